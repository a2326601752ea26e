export { MessageMediaDeliverScreen } from './MessageMediaDeliverScreen';
export {
  SingleConversationDisplay,
  SingleConversationDisplayBody,
  SingleConversationScreen,
} from './SingleConversationScreen';
