export { HomeBadgesBloc } from './homeBadgesBloc';
export { HomeBadgesRequested, HomeTabSelected, type HomeBadgesEvent } from './homeBadgesEvents';
export { HomeBadgesRepository, readCount } from './homeBadgesRepository';
export { HomeBadgesState, HomeTab, toHomeTab, type HomeBadgesFields } from './homeBadgesStates';
