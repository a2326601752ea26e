/*
 * Forwards the account page's profile read and its save to two separate services and hands back
 * their promises unchanged, keeping no state and catching nothing, so the caller has to handle a
 * rejection.
 */
import type { BaseResponse } from '@/model/common';
import type { ProfileInfo } from '@/model/profile';
import { HomeService } from '@/service/homeService';
import { ProfileWriteService } from '@/service/profileWriteService';

/** The account page's reads and writes; a failed request rejects. */
export class AccountSettingsRepository {
  getProfileData(userName: string): Promise<ProfileInfo> {
    return HomeService.getProfileInfo(userName);
  }

  editAccount(
    firstName: string,
    lastName: string,
    email: string,
    zipCode: string,
    dob: string,
    about: string,
  ): Promise<BaseResponse> {
    // Six plain strings in a row: the order must match the service's parameters.
    return ProfileWriteService.editProfile(firstName, lastName, email, zipCode, dob, about);
  }
}
