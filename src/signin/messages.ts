/** Titles and texts of the sign-in wrapper's answers, usable without loading the wrapper. */
export const SIGN_IN_DEFAULT_ERROR = 'Sorry! Some error occurred.';
export const LOG_IN_ERROR = 'Log In Error';
export const SIGN_OUT_ERROR = 'Sign Out Error';
