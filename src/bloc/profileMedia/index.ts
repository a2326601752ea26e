export * from './profileMediaBlocs';
export * from './profileMediaEvents';
export * from './profileMediaRepository';
export * from './profileMediaStates';
