import { checkAddress } from '@/screens/links/addressCheck';

describe('the link address check', () => {
  it.each([
    ['no scheme', 'example.org/garden', 'http://example.org/garden', true],
    ['https', 'https://example.org/a?b=c', 'https://example.org/a?b=c', true],
    [
      'http with a path and a query',
      'http://x.example/p/q;r?s=t&u',
      'http://x.example/p/q;r?s=t&u',
      true,
    ],
    ['ftp (prefixed, still valid)', 'ftp://files.example/x', 'http://ftp://files.example/x', true],
    ['words before an address', 'see http://example.org now', 'see http://example.org now', true],
    ['a scheme without host', 'http://', 'http://', false],
    ['https without host', 'https:///path', 'https:///path', false],
    ['empty', '', '', false],
    ['only blanks (a host of nothing)', ' ', 'http:// ', false],
    [
      'an upper-case scheme (prefixed, found ignoring case)',
      'HTTP://EXAMPLE.ORG',
      'http://HTTP://EXAMPLE.ORG',
      true,
    ],
    [
      'invisible joiners in the query',
      'https://example.org/?q=a\u200cb',
      'https://example.org/?q=a\u200cb',
      true,
    ],
  ])('%s: %j becomes %j, valid %s', (_what, typed, field, valid) => {
    // Text and verdict are separate results: a single blank gains the prefix, yet the outcome is
    // still invalid.
    expect(checkAddress(typed)).toEqual({ text: field, valid });
  });
});
