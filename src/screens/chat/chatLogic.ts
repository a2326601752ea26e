// What the chat decides without drawing: the address a text is sent with, and its menu.

// The host keeps its port: an address cut to its host would preview another page.
const WEB_ADDRESS =
  /(https?|ftp):\/\/([-A-Z0-9.]+)(:[0-9]+)?(\/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\?[A-Z0-9+&@#/%=~_|!:\u200C\u200B,.;]*)?/i;

/** The first web address of a text, or "null" (the backend's word for none). */
export function firstWebAddress(text: string): string {
  return WEB_ADDRESS.exec(text)?.[0] ?? 'null';
}

export type ChatMenuEntry =
  'clear_chat' | 'block' | 'unblock' | 'group_info' | 'show_profile' | 'delete_conv';

/** The chat menu's entries, in order, for the loaded state that drew the menu button. */
export function chatMenuEntries(isGroup: boolean, isBlocked: boolean, hasMessages: boolean) {
  const entries: ChatMenuEntry[] = [];
  if (hasMessages) entries.push('clear_chat');
  if (!isGroup) entries.push(isBlocked ? 'unblock' : 'block');
  if (isGroup && !isBlocked) entries.push('group_info');
  if (!isGroup) entries.push('show_profile');
  if (!isGroup || isBlocked) entries.push('delete_conv');
  return entries;
}

/** The entries that wait for "yes", with their title and body keys. */
export const CONFIRMATIONS: Partial<Record<ChatMenuEntry, [string, string]>> = {
  clear_chat: ['clear_chat', 'action_body'],
  block: ['block', 'block_body'],
  delete_conv: ['delete_conv', 'delete_conv_body'],
};
