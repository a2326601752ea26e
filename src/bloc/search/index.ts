export * from './pagedResults';
export { SearchBloc } from './searchBloc';
export { DocumentAccessEvent, SearchScreenOpened, type SearchEvent } from './searchEvents';
export * from './searchQuery';
export { SearchRepository } from './searchRepository';
export * from './searchStates';
