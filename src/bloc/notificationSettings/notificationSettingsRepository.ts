/*
 * Forwards the page's one read to HomeService and its three writes to UserProfileWriteService,
 * handing back each promise as it comes.
 */
import type { BaseResponse, NotificationSettings } from '@/model/common';
import { HomeService } from '@/service/homeService';
import { UserProfileWriteService } from '@/service/userProfileWriteService';

/** The notification page's requests; a failed request rejects. */
export class NotificationSettingsRepository {
  getProfileData(): Promise<NotificationSettings> {
    return HomeService.getNotificationSettings();
  }

  /**
   * All four arguments are plain strings, so a swapped pair would still compile; keep the order
   * grab, heart, comment, follow.
   */
  updateNotifications(
    grab: string,
    heart: string,
    comment: string,
    follow: string,
  ): Promise<BaseResponse> {
    return UserProfileWriteService.updateNotifications(grab, heart, comment, follow);
  }

  sendVerificationCode(): Promise<BaseResponse> {
    return UserProfileWriteService.sendVerificationCode();
  }

  validateEmail(code: string): Promise<BaseResponse> {
    return UserProfileWriteService.validateEmail(code);
  }
}
