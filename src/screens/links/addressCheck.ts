// The address field's check on the link entry page.

// A web or ftp address somewhere in the text: a host, an optional path and an optional query
// (which may carry the invisible joiners U+200C and U+200B that pasted texts bring along).
const ADDRESS =
  /(https?|ftp):\/\/([-A-Z0-9.]+)(\/[-A-Z0-9+&@#/%=~_|!:,.;]*)?(\?[A-Z0-9+&@#/%=~_|!:,.;\u200C\u200B]*)?/i;

export interface AddressCheck {
  /** The field's text after the check: "http://" is put in front of a text without a scheme. */
  text: string;
  valid: boolean;
}

/**
 * The address field's check. An address is searched for anywhere in the text, so words before
 * it do not make it invalid; what a saved address may open is decided when it is opened.
 */
export function checkAddress(text: string): AddressCheck {
  if (text === '') return { text, valid: false };
  const withScheme =
    text.includes('http://') || text.includes('https://') ? text : `http://${text}`;
  return { text: withScheme, valid: ADDRESS.test(withScheme) };
}
