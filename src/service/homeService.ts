import { ZembuSharedPreference } from '@/helper/storage/preferences';
import {
  RefusedException,
  ServiceException,
  ServiceResponseHelper,
} from '@/helper/requests/serviceResponseHelper';
import { HomeDataModel, ProfileData } from '@/model/branchLists';
import { NotificationSettings } from '@/model/common';
import { ProfileInfo, SocialLinks } from '@/model/profile';

import { apiRoot, dio } from './dioService';

const group = () => `${apiRoot()}/User`;

function read(path: string, params?: Record<string, string | boolean>) {
  return ServiceResponseHelper.mapResponder(() => dio.get(`${group()}/${path}`, { params }));
}

/** The backend group "User": the home screen's single read and a user's profile reads. */
export const HomeService = {
  /**
   * Stores the user's top branch path ("master") before the rest of the answer is read; a
   * refusal fails with `RefusedException`.
   */
  async getHomeData(): Promise<HomeDataModel> {
    const answer = await read('homePageSingleMethod');
    // A refusal ("Please log in first.") holds no lists: it is no empty account.
    if (answer.status === false) {
      throw new RefusedException(typeof answer.message === 'string' ? answer.message : '');
    }
    const master = answer.master;
    if (master !== undefined && master !== null) {
      if (typeof master !== 'string') throw new ServiceException();
      ZembuSharedPreference.setMasterBranch(master);
    }
    return HomeDataModel.fromJson(answer);
  },

  async getFullProfileData(userName: string): Promise<ProfileData> {
    const answer = await read('profilePageSingleMethod', {
      user_name: userName,
      get_media: true,
      media_limit: '11',
    });
    return ProfileData.fromJson(answer);
  },

  async getProfileInfo(userName: string): Promise<ProfileInfo> {
    return ProfileInfo.fromJson(await read(`profile/${encodeURIComponent(userName)}`));
  },

  async getNotificationSettings(): Promise<NotificationSettings> {
    return NotificationSettings.fromJson(await read('notifications'));
  },

  async getSocialLinks(): Promise<SocialLinks> {
    return SocialLinks.fromJson(await read('social_links'));
  },
};
