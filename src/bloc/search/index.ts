export * from './pagedResults';
export { SearchBloc } from './searchBloc';
export { DocumentAccessEvent, SearchScreenOpened } from './searchEvents';
export * from './searchQuery';
export * from './searchStates';
