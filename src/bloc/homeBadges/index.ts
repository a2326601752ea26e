export { HomeBadgesBloc } from './homeBadgesBloc';
export { HomeBadgesRequested, HomeTabSelected } from './homeBadgesEvents';
export { HomeBadgesRepository } from './homeBadgesRepository';
export { HomeBadgesState, HomeTab } from './homeBadgesStates';
