import type { BaseResponse } from '@/model/common';
import { UserProfileWriteService } from '@/service/userProfileWriteService';
import type { AmplifyService } from '@/signin/amplifyService';
import { amplifyService } from '@/helper/session/lazyCloud';
import type { SignInResponse } from '@/signin/signInResponse';

/** The cloud's password reset and the backend's user-name mail; a failed request rejects. */
export class RecoveryRepository {
  /** Without a wrapper given, the cloud code is fetched on first use (its own web chunk). */
  constructor(private readonly amplify?: AmplifyService) {}

  private cloud(): Promise<AmplifyService> {
    return this.amplify ? Promise.resolve(this.amplify) : amplifyService();
  }

  requestCode(userName: string): Promise<SignInResponse> {
    return this.cloud().then((cloud) => cloud.forgotPassword(userName));
  }

  changePassword(userName: string, newPassword: string, code: string): Promise<SignInResponse> {
    return this.cloud().then((cloud) => cloud.confirmForgotPassword(userName, newPassword, code));
  }

  mailUserName(email: string): Promise<BaseResponse> {
    return UserProfileWriteService.forgotUsername(email);
  }
}
