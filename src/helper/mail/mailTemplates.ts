/**
 * The two HTML bodies the app mails itself. Every value from users (feedback,
 * names, addresses, comments) is HTML-escaped, and all placeholders of a
 * template are filled in one pass, so a text that contains "@email" stays as
 * typed instead of being filled in turn.
 */

const OPENING = '<html><body><span style="font-family:Verdana; color:#000; font-size:10pt;">';
const CLOSING = '</span></body></html>';
const AUTOMATED =
  'This is an automated message. Please do not reply directly to this email.<br><br>';

const FEEDBACK_TEMPLATE = [
  OPENING,
  AUTOMATED,
  '@app user @user has provided the following feedback:<br><br>',
  '@feedback<br><br>',
  '@emailtext',
  CLOSING,
].join('');

const ACCOUNT_REQUEST_TEMPLATE = [
  OPENING,
  AUTOMATED,
  'A social sign-in user has requested a Zembu login:<br><br>',
  'Name: @name<br><br>',
  'Email: @email<br><br>',
  'Comment: @comment<br>',
  CLOSING,
].join('');

export const PRODUCT_NAME = 'Zembu';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text as HTML that shows it as is, in element content and in quoted attributes alike. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES[char] ?? char);
}

/** A mailto: link target: the address percent-encoded (its "@" kept), then attribute-escaped. */
function mailtoHref(address: string): string {
  return escapeHtml(`mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`);
}

/**
 * Replaces every placeholder of `template` by its HTML in one pass; longer
 * names first, so "@emailtext" is never taken for "@email".
 */
function fillTemplate(template: string, html: Readonly<Record<string, string>>): string {
  const names = Object.keys(html).sort((a, b) => b.length - a.length);
  if (names.length === 0) return template;
  const pattern = new RegExp(
    names.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'),
    'g',
  );
  return template.replace(pattern, (name) => html[name] ?? name);
}

/** The feedback mail; `userName` empty or absent names the user "public" and adds no contact line. */
export function feedbackMailHtml(feedback: string, userName?: string, email = ''): string {
  const user = userName !== undefined && userName !== '' ? userName : undefined;
  const contact =
    user === undefined
      ? ''
      : `You can contact @${escapeHtml(user)} at <a href="${mailtoHref(email)}">${escapeHtml(email)}</a><br>`;
  return fillTemplate(FEEDBACK_TEMPLATE, {
    '@app': PRODUCT_NAME,
    '@user': `@${escapeHtml(user ?? 'public')}`,
    '@feedback': escapeHtml(feedback),
    '@emailtext': contact,
  });
}

export interface AccountRequest {
  name: string;
  email: string;
  comment: string;
}

/** The social sign-in account request. */
export function accountRequestHtml({ name, email, comment }: AccountRequest): string {
  return fillTemplate(ACCOUNT_REQUEST_TEMPLATE, {
    '@name': escapeHtml(name),
    '@email': escapeHtml(email),
    '@comment': escapeHtml(comment),
  });
}

export const FEEDBACK_SUBJECT_PREFIX = 'Feedback on ';
export const ACCOUNT_REQUEST_SUBJECT = 'Social Sign-in Account Request';
