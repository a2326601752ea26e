import type { SingleConversationArgs } from '@/app/routeNames';
import type { Conversation } from '@/model/messaging';

/** Wider than this, the list and the open chat stand side by side. */
const WIDE_ABOVE = 600;

export const isWide = (width: number) => width > WIDE_ABOVE;

/** The five values a row opens its chat with; a group's name goes on as received (Base64). */
export function chatOf(conversation: Conversation): SingleConversationArgs {
  return {
    conversationId: conversation.conversationId,
    name: conversation.conversationName,
    isBlocked: conversation.isBlocked,
    isGroup: conversation.convType !== 'individual',
    groupType: conversation.convType,
  };
}

/** The widths of the list and the chat pane; with the divider they fill `width`. */
export function paneWidths(width: number, chatOpen: boolean): { list: number; chat: number } {
  return chatOpen ? { list: width / 2 - 8, chat: width / 2 + 7 } : { list: width - 1, chat: 0 };
}
