// The one e-mail check of every e-mail field. The whole (trimmed) text must be
// an address: a text that merely ends with one ("any words a@b.co", markup
// before an address) does not pass.
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** True when `text`, trimmed, is one e-mail address. */
export function validateEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}
