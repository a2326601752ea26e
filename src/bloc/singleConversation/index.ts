export { nowUTC, SingleConversationBloc } from './singleConversationBloc';
export * from './singleConversationEvents';
export { SingleConversationRepository } from './singleConversationRepository';
export * from './singleConversationStates';
