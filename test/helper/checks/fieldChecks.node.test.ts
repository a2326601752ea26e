/*
 * Runs the account forms' field checks through one table of check name, typed text and expected
 * result. A check returns undefined for acceptable text and otherwise the key of the message to
 * show. The last test covers the functions that prepare a password or an email for sending, which
 * trim just as the checks do.
 */
import {
  emailOf,
  passwordOf,
  validateCode,
  validateEmailField,
  validateName,
  validatePassword,
  validatePasswordGiven,
  validatePhone,
  validateUserName,
  type FieldCheck,
} from '@/helper/checks/fieldChecks';

/**
 * Keyed by name so that a row can print its check in the test title. A name absent here would give
 * undefined, the same as a pass, so add a new check here before its rows.
 */
const CHECKS: Record<string, FieldCheck> = {
  validateName,
  validatePhone,
  validateUserName,
  validatePassword,
  validatePasswordGiven,
  validateEmailField,
  validateCode,
};

describe('the account forms’ field checks', () => {
  // The rows mark the limits: a user name of 5 characters fails, 6 and 24 pass, 25 fails. A phone
  // number needs at least four characters, digits only.
  it.each<[string, string, string | undefined]>([
    ['validateName', 'Ann', undefined],
    ['validateName', 'J. R. R. Tolkien', undefined],
    ['validateName', '', 'missing_fName_desc'],
    ['validateName', 'Mary-Jane', 'fname_alert'],
    ['validateName', "O'Brien", 'fname_alert'],
    ['validateName', 'Zoë', 'fname_alert'],
    ['validatePhone', '1234567', undefined],
    ['validatePhone', '1234', undefined],
    ['validatePhone', '123', 'pnumber_alert'],
    ['validatePhone', '', 'pnumber_alert'],
    ['validatePhone', '+1234', 'pnumber_alert'],
    ['validatePhone', '12 34', 'pnumber_alert'],
    ['validatePhone', '555-0100', 'pnumber_alert'],
    ['validateUserName', 'abcde', 'uname_alert'],
    ['validateUserName', 'abcdef', undefined],
    ['validateUserName', 'A_b'.padEnd(24, 'x'), undefined],
    ['validateUserName', 'a'.repeat(25), 'uname_alert'],
    ['validateUserName', 'ann-lee', 'uname_alert'],
    ['validateUserName', '', 'missing_user_desc'],
    ['validatePassword', 'abcdefgh', 'password_alert'],
    ['validatePassword', 'abcdefg1', undefined],
    // Checked as sent: trimmed, seven characters are left.
    ['validatePassword', '  abcdef1 ', 'password_alert'],
    ['validatePassword', ' abcdefg1 ', undefined],
    ['validatePassword', '   ', 'missing_pwd_desc'],
    ['validatePassword', '', 'missing_pwd_desc'],
    ['validatePasswordGiven', 'x', undefined],
    ['validatePasswordGiven', '  ', 'missing_pwd_desc'],
    ['validateEmailField', ' a@b.co', undefined],
    ['validateEmailField', 'a@b.co ', undefined],
    ['validateEmailField', 'words a@b.co', 'email_alert'],
    ['validateEmailField', '', 'email_alert'],
    ['validateCode', '', 'signup_confirm_code_missing_desc'],
    ['validateCode', '0', undefined],
  ])('%s(%j) gives %s', (check, text, key) => {
    expect(CHECKS[check]?.(text)).toBe(key);
  });

  // The title uses the row index, since the first column is a function.
  it.each([
    [passwordOf, '  pass1234 ', 'pass1234'],
    [emailOf, ' a@b.co', 'a@b.co'],
  ])('what is sent is trimmed (%#)', (of, text, sent) => {
    expect(of(text)).toBe(sent);
  });
});
