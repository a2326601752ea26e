export * from './commentBloc';
export * from './commentEvents';
export * from './commentReplyBloc';
export * from './commentRepository';
export * from './commentStates';
