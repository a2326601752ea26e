// The account details of one user (GET "UserProfileWrite/getUserDetails").

import { decimal, fixed, flag, integer, recordClass, text } from './recordKit';

export class UserDetailsResponse extends recordClass('UserDetailsResponse', {
  status: flag('status'),
  userName: text('user_name'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  bio: text('bio'),
  completed: decimal('completed'),
  imageVersion: integer('image_version'),
  // Fixed: not read from the answer (any value there is ignored); written with these values.
  spammer: fixed('spammer', ''),
  introSlider: fixed('intro_slider', false),
  accountType: fixed('account_type', ''),
  skipUserDetails: fixed('skip_user_details', ''),
  userEmail: text('user_email'),
  phone: text('phone'),
  gender: text('gender'),
  euConsent: flag('eu_consent'),
  euUser: flag('eu_user'),
  dob: text('dob'),
  zipCode: text('zip_code'),
}) {}
