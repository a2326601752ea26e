export * from './followUnfollowBloc';
export * from './followUnfollowEvents';
export * from './followUnfollowRepository';
export * from './followUnfollowStates';
