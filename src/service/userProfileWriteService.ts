/*
 * Sends account requests to one backend group and keeps nothing between calls. Most methods only
 * map their arguments to the backend's keys and hand them to post or get, which answer with a
 * BaseResponse. The two methods that need data from the answer go through mapResponder instead and
 * read their result from the map.
 */
import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import type { BaseResponse } from '@/model/common';
import { UserDetailsResponse } from '@/model/userDetails';

import { apiRoot, dio } from './dioService';

/**
 * A function, not a constant, so apiRoot runs for each request rather than at import.
 */
const group = () => `${apiRoot()}/UserProfileWrite`;

// Every parameter travels in the query string, also for POST, whose body stays empty.
function post(path: string, params?: Record<string, string>): Promise<BaseResponse> {
  return ServiceResponseHelper.baseResponder(() =>
    dio.post(`${group()}/${path}`, undefined, { params }),
  );
}

function get(path: string, params: Record<string, string>): Promise<BaseResponse> {
  return ServiceResponseHelper.baseResponder(() => dio.get(`${group()}/${path}`, { params }));
}

/** The backend group "UserProfileWrite": registration, checks, details and settings. */
export const UserProfileWriteService = {
  setLastLogin: (userName: string) => post('setLastLogin', { user_name: userName }),

  async getUserDetails(userName: string): Promise<UserDetailsResponse> {
    const answer = await ServiceResponseHelper.mapResponder(() =>
      dio.get(`${group()}/getUserDetails`, { params: { user_name: userName } }),
    );
    return UserDetailsResponse.fromJson(answer);
  },

  checkUserName: (userName: string) => post('checkUserName', { user_name: userName }),

  checkUserEmail: (email: string) => post('checkUserEmail', { user_email: email }),

  async getSuggestedNameCognito(firstName: string, lastName: string): Promise<string> {
    const answer = await ServiceResponseHelper.mapResponder(() =>
      dio.get(`${group()}/getSuggestedNameCognito`, {
        params: { first_name: firstName, last_name: lastName },
      }),
    );
    // The type check covers a missing field too: undefined, null or a number rejects the promise,
    // while an empty text passes and is returned.
    const name = answer.suggested_username;
    if (typeof name !== 'string') throw new TypeError('"suggested_username" is not a text');
    return name;
  },

  // Callers cannot choose eu_user; each registration sends "no".
  registerUser: (
    userName: string,
    email: string,
    phone: string,
    firstName: string,
    lastName: string,
    accountType: string,
  ) =>
    post('registerUser2', {
      user_name: userName,
      user_email: email,
      phone,
      first_name: firstName,
      last_name: lastName,
      account_type: accountType,
      eu_user: 'no',
    }),

  // Goes out as a GET, unlike registerUser, so its path must stay with get.
  registerAfterConfirm: (userName: string) => get('registerAfterConfirm', { user_name: userName }),

  forgotUsername: (email: string) => post('forgotUserName', { user_email: email }),

  // The one call without parameters, which is why params is optional in post.
  sendVerificationCode: () => post('sendEmailVerificationCode'),

  validateEmail: (code: string) => post('validateEmailVerificationCode', { code }),

  updateNotifications: (grab: string, heart: string, comment: string, follow: string) =>
    post('updateNotificationSettings', { grab, heart, comment, follow }),

  // All seven links are sent on each call, an empty one as an empty value. They are plain strings
  // told apart by position, so swapped arguments still compile.
  updateSocialLinks: (
    pinterest: string,
    facebook: string,
    snapchat: string,
    twitter: string,
    instagram: string,
    youtube: string,
    website: string,
  ) =>
    post('updateSocialLinks', {
      pinterest_link: pinterest,
      facebook_link: facebook,
      snapchat_link: snapchat,
      twitter_link: twitter,
      instagram_link: instagram,
      youtube_link: youtube,
      website_link: website,
    }),
};
