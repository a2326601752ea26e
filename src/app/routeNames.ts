/** Route names that features open by name; the route table registers the same names. */
export const LOGIN_ROUTE = 'login_screen';
export const SIGN_IN_CONFIRM_ROUTE = 'sign_in_confirm_screen';
export const SOCIAL_SIGNIN_REMOVED_ROUTE = 'social_signin_removed_screen';
