export { ConversationInfoHome, ConversationInfoScreen } from './ConversationInfoScreen';
export { CreateUsersListForm } from './CreateUsersListForm';
export { DirectMessagesScreen, DMUserWidget } from './DirectMessagesScreen';
export { GroupChatSettings } from './GroupChatSettings';
export { MessageConversationWidget } from './MessageConversationWidget';
export { Messages, MessagesScreen } from './MessagesScreen';
export { UserSearchForm } from './UserSearchForm';
