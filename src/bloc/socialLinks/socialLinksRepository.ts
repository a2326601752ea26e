/*
 * Sends the page's read to `HomeService` and its write to `UserProfileWriteService`, handing back
 * their promises as they are.
 */
import type { BaseResponse } from '@/model/common';
import type { SocialLinks } from '@/model/profile';
import { HomeService } from '@/service/homeService';
import { UserProfileWriteService } from '@/service/userProfileWriteService';

/** The social links page's requests; a failed request rejects. */
export class SocialLinksRepository {
  getProfileData(): Promise<SocialLinks> {
    return HomeService.getSocialLinks();
  }

  /**
   * The order must match both the service and the bloc's call, since the compiler cannot tell
   * seven strings apart.
   */
  updateSocialLinks(
    pinterest: string,
    facebook: string,
    snapchat: string,
    twitter: string,
    instagram: string,
    youtube: string,
    website: string,
  ): Promise<BaseResponse> {
    return UserProfileWriteService.updateSocialLinks(
      pinterest,
      facebook,
      snapchat,
      twitter,
      instagram,
      youtube,
      website,
    );
  }
}
