import { AppLocalizations } from '@/helper/texts/localization';
import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import { BaseResponse } from '@/model/common';
import { log } from '@/helper/logging/log';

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

  /**
   * Makes the uploaded picture at `filePath` (its key, beginning with "public/") the profile
   * picture. The single image screen shows a message for every outcome, so any failure answers
   * status false with the standard error text.
   */
  async updateProfileImageS3(filePath: string): Promise<BaseResponse> {
    try {
      return await ServiceResponseHelper.baseResponder(() =>
        dio.post(`${group()}/changeProfilePictureAppS3`, undefined, {
          params: { file_path: filePath },
        }),
      );
    } catch (error) {
      log.caught('profileWriteService: updateProfileImageS3', error);
      return BaseResponse.of(false, AppLocalizations.standardError, '');
    }
  },
};
