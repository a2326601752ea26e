export * from './userSearchBloc';
export * from './userSearchEvents';
export * from './userSearchStates';
