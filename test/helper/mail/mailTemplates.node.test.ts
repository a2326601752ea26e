/*
 * Compares the complete HTML of the feedback mail and the account request, character for
 * character. Each row supplies only the middle part, and the shared opening and closing text is
 * put around it. The rows insist that whatever a user types stays text: markup is escaped, and
 * words that look like placeholders are left as typed.
 */
import { accountRequestHtml, feedbackMailHtml } from '@/helper/mail';

const OPEN =
  '<html><body><span style="font-family:Verdana; color:#000; font-size:10pt;">' +
  'This is an automated message. Please do not reply directly to this email.<br><br>';
const CLOSE = '</span></body></html>';

describe('the feedback mail', () => {
  // The entries are the label, feedback, user, address and expected middle. In the third row one
  // address appears in two forms: percent-encoded inside the link, where a quote becomes %22 and
  // the @ stays, and HTML-escaped in the visible text, where the quote becomes &quot;.
  it.each<[string, string, string | undefined, string, string]>([
    [
      'markup, quotes and ampersands as text',
      'I <b>love</b> "it" & more',
      'ann',
      'ann@example.com',
      'Zembu user @ann has provided the following feedback:<br><br>' +
        'I &lt;b&gt;love&lt;/b&gt; &quot;it&quot; &amp; more<br><br>' +
        'You can contact @ann at <a href="mailto:ann@example.com">ann@example.com</a><br>',
    ],
    [
      'placeholders in the feedback kept as typed',
      'see @emailtext and @user',
      'ann',
      'ann@example.com',
      'Zembu user @ann has provided the following feedback:<br><br>' +
        'see @emailtext and @user<br><br>' +
        'You can contact @ann at <a href="mailto:ann@example.com">ann@example.com</a><br>',
    ],
    [
      'an address that would leave the link',
      'hi',
      "o'neil",
      '"><script>x</script>@evil.example',
      'Zembu user @o&#39;neil has provided the following feedback:<br><br>hi<br><br>' +
        'You can contact @o&#39;neil at <a href="mailto:%22%3E%3Cscript%3Ex%3C%2Fscript%3E@evil.example">' +
        '&quot;&gt;&lt;script&gt;x&lt;/script&gt;@evil.example</a><br>',
    ],
    [
      'no stored user: "@public" and no contact line',
      'hello @feedback',
      undefined,
      '',
      'Zembu user @public has provided the following feedback:<br><br>hello @feedback<br><br>',
    ],
  ])('%s', (_label, feedback, user, email, middle) => {
    expect(feedbackMailHtml(feedback, user, email)).toBe(`${OPEN}${middle}${CLOSE}`);
  });
});

describe('the account request', () => {
  it.each([
    [
      'placeholders in the name stay as typed',
      { name: 'Ann @email @comment', email: 'ann@example.com', comment: 'hi' },
      'Name: Ann @email @comment<br><br>Email: ann@example.com<br><br>Comment: hi<br>',
    ],
    [
      'markup in every field is text',
      { name: '<i>Ann</i>', email: 'a&b@example.com', comment: '"quoted" <br>' },
      'Name: &lt;i&gt;Ann&lt;/i&gt;<br><br>Email: a&amp;b@example.com<br><br>' +
        'Comment: &quot;quoted&quot; &lt;br&gt;<br>',
    ],
    [
      'an empty comment',
      { name: 'Ann', email: 'ann@example.com', comment: '' },
      'Name: Ann<br><br>Email: ann@example.com<br><br>Comment: <br>',
    ],
  ])('%s', (_label, request, middle) => {
    expect(accountRequestHtml(request)).toBe(
      `${OPEN}A social sign-in user has requested a Zembu login:<br><br>${middle}${CLOSE}`,
    );
  });
});
