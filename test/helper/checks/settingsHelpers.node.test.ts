/*
 * Covers small helpers behind the settings and account forms: date text and range, the link check,
 * the share of storage used, and the notification channel. Each is a plain function, so the tests
 * need no setup and mostly pair inputs with results. Many rows sit at the edges, such as negative
 * sizes and unknown channel names.
 */
import { channelOf, valuesToSend } from '@/bloc/notificationSettings/notificationChannel';
import { storagePercentText, storageShare } from '@/bloc/storageScreen/storageShare';
import { validateUrl } from '@/helper/checks/validateUrl';
import { clampDate, dateText } from '@/widgets/forms/datePickerRange';

describe('the date of birth text', () => {
  // Date counts months from zero, so month 6 is written as 7. Months and days get no leading zero.
  it.each([
    [new Date(2001, 6, 5), '2001-7-5'],
    [new Date(1987, 2, 9), '1987-3-9'],
    [new Date(1910, 0, 1), '1910-1-1'],
    [new Date(1999, 11, 31), '1999-12-31'],
  ])('%p is written %p', (date, text) => {
    expect(dateText(date)).toBe(text);
  });

  it('keeps a picker inside its range', () => {
    const first = new Date(1910, 0, 1);
    const last = new Date(2026, 11, 26, 21, 30);
    expect(dateText(clampDate(new Date(1800, 4, 4), first, last))).toBe('1910-1-1');
    expect(dateText(clampDate(new Date(2030, 1, 1), first, last))).toBe('2026-12-26');
    // 23:59 is past the limit of 21:30 on the same day, so the time is cut back but the written
    // date stays.
    expect(dateText(clampDate(new Date(2026, 11, 26, 23, 59), first, last))).toBe('2026-12-26');
  });
});

describe('validateUrl', () => {
  const invalid = 'add_links_invalid_url_errmsg';
  // A link may stand anywhere in the text and its scheme in either case, but a bare host, a scheme
  // with nothing after it, and mailto are refused.
  it.each([
    ['', undefined],
    ['example.com', invalid],
    ['www.example.com/path', invalid],
    ['HTTPS://example.com', undefined],
    ['http://example.com', undefined],
    ['ftp://files.example.org/pub', undefined],
    ['my page https://example.com/me is here', undefined],
    ['https://example.com/?q=a\u200bb', undefined],
    ['https://', invalid],
    ['mailto:me@example.com', invalid],
    ['javascript:alert(1)', invalid],
    ['first line\nhttps://example.com on the second', undefined],
  ])('%p gives %p', (text, result) => {
    expect(validateUrl(text)).toBe(result);
  });
});

describe('the private storage ring', () => {
  // The share is used / (used + available), held between 0 and 1: 1 and 3 give 0.25, while 3 and
  // -1 give 1.5, cut to 1. Nothing used and nothing available gives 0, not NaN. Labels round down,
  // so 2/3 reads 66%.
  it.each([
    [1, 3, 0.25, '25%'],
    [2, 1, 2 / 3, '66%'],
    [0, 5, 0, '0%'],
    [0, 0, 0, '0%'],
    [3, -1, 1, '100%'],
    [-2, 5, 0, '0%'],
    [0, -4, 0, '0%'],
  ])('used %p and available %p fill %p, labelled %p', (used, available, share, label) => {
    expect(storageShare(used, available)).toBeCloseTo(share);
    expect(storagePercentText(storageShare(used, available))).toBe(label);
  });
});

describe('the loaded notification channel', () => {
  // Matching is exact, so 'Both' is as unknown as 'sms', and both fall back to push at index 0.
  it.each([
    ['push', 0, 'push'],
    ['email', 1, 'email'],
    ['both', 2, 'both'],
    ['', 0, 'push'],
    ['sms', 0, 'push'],
    ['Both', 0, 'push'],
  ])('%p is the choice %p, sent as %p', (selected, index, channel) => {
    expect(channelOf(selected)).toEqual({ index, channel });
  });

  it('sends the channel for each kind switched on and "none" for the others', () => {
    const off = { grab: false, heart: false, comment: false, follow: false };
    expect(valuesToSend({ ...off, heart: true }, 'email')).toEqual({
      grab: 'none',
      heart: 'email',
      comment: 'none',
      follow: 'none',
    });
    expect(Object.values(valuesToSend(off, 'both'))).toEqual(['none', 'none', 'none', 'none']);
  });
});
