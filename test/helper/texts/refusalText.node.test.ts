/*
 * Checks which text stands for a refusal: the answer's own message, with its outer blanks kept, or
 * the standard error when the message is missing, null, empty or blank. The expected standard
 * error is read while the table is built, before a test runs.
 */
import { AppLocalizations } from '@/helper/texts/localization';
import { refusalText } from '@/helper/texts/refusalText';

describe('the text a refusal shows', () => {
  it.each<[string, string | null | undefined, string]>([
    ["the answer's message", 'Comments are closed.', 'Comments are closed.'],
    ['the standard error for an empty message', '', AppLocalizations.standardError],
    ['the standard error for blanks only', ' \n ', AppLocalizations.standardError],
    ['the standard error for no message at all', undefined, AppLocalizations.standardError],
    ['the standard error for a null message', null, AppLocalizations.standardError],
    ['a message with blanks around it, as it came', ' Not now. ', ' Not now. '],
  ])('is %s', (_name, message, shown) => {
    expect(refusalText(message)).toBe(shown);
  });
});
