// A profile link must hold a web or ftp address somewhere in it. The last bracket holds
// U+200C and U+200B between ":" and ",": addresses pasted from some apps carry them.
const URL_IN_TEXT =
  /(https?|ftp):\/\/([-A-Z0-9.]+)(\/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\?[A-Z0-9+&@#/%=~_|!:\u200C\u200B,.;]*)?/ims;

/** The check of a link field: undefined when accepted, else the key of its message. */
export function validateUrl(text: string): string | undefined {
  if (text === '') return undefined;
  return URL_IN_TEXT.test(text) ? undefined : 'add_links_invalid_url_errmsg';
}
