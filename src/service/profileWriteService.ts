import { ServiceResponseHelper } from '@/helper/serviceResponseHelper';
import type { BaseResponse } from '@/model/common';

import { apiRoot, dio } from './dioService';

const group = () => `${apiRoot()}/UserProfileWrite`;

/** The profile edits of the group "UserProfileWrite". */
export const ProfileWriteService = {
  /** Saves the account's details; the backend reads the parameters in this order. */
  editProfile(
    firstName: string,
    lastName: string,
    email: string,
    zipCode: string,
    dob: string,
    about: string,
  ): Promise<BaseResponse> {
    return ServiceResponseHelper.baseResponder(() =>
      dio.get(`${group()}/account_settings`, {
        params: {
          first_name: firstName,
          last_name: lastName,
          user_email: email,
          zip_code: zipCode,
          about_you: about,
          dob,
        },
      }),
    );
  },
};
