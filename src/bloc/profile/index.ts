export * from './profileBloc';
export * from './profileEvents';
export * from './profileRepository';
export * from './profileStates';
