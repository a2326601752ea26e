import { validateEmail } from './validateEmail';

/**
 * The checks of the account forms. Each takes the field's text and gives the
 * localization key of its message, or undefined when the text is accepted.
 * Passwords are checked exactly as they are sent: trimmed (`passwordOf`).
 */
export type FieldCheck = (text: string) => string | undefined;

const NAME = /^[.a-zA-Z ]+$/;
const PHONE = /^[0-9]{4,}$/;
const USER_NAME = /^[_a-zA-Z0-9]{6,24}$/;
const PASSWORD = /^(?=.*?[0-9]).{8,}$/;

/** The password that is sent for a password field's text. */
export function passwordOf(text: string): string {
  return text.trim();
}

/** The e-mail address that is sent for an e-mail field's text. */
export function emailOf(text: string): string {
  return text.trim();
}

export const validateName: FieldCheck = (text) => {
  if (text === '') return 'missing_fName_desc';
  return NAME.test(text) ? undefined : 'fname_alert';
};

export const validatePhone: FieldCheck = (text) => (PHONE.test(text) ? undefined : 'pnumber_alert');

export const validateUserName: FieldCheck = (text) => {
  if (text === '') return 'missing_user_desc';
  return USER_NAME.test(text) ? undefined : 'uname_alert';
};

export const validatePassword: FieldCheck = (text) => {
  const password = passwordOf(text);
  if (password === '') return 'missing_pwd_desc';
  return PASSWORD.test(password) ? undefined : 'password_alert';
};

/** Only that something is there (the old password of the password change). */
export const validatePasswordGiven: FieldCheck = (text) =>
  passwordOf(text) === '' ? 'missing_pwd_desc' : undefined;

export const validateEmailField: FieldCheck = (text) =>
  validateEmail(text) ? undefined : 'email_alert';

export const validateCode: FieldCheck = (text) =>
  text === '' ? 'signup_confirm_code_missing_desc' : undefined;
