export * from './branchListBloc';
export * from './branchListEvents';
export * from './branchListRepository';
export * from './branchListStates';
