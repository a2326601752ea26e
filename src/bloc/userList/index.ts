export * from './userListBloc';
export * from './userListEvents';
export * from './userListRepository';
export * from './userListStates';
