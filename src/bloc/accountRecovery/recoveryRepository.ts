import type { BaseResponse } from '@/model/common';
import { UserProfileWriteService } from '@/service/userProfileWriteService';
import { AmplifyService } from '@/signin/amplifyService';
import type { SignInResponse } from '@/signin/signInResponse';

/** The cloud's password reset and the backend's user-name mail; a failed request rejects. */
export class RecoveryRepository {
  constructor(private readonly amplify: AmplifyService = new AmplifyService()) {}

  requestCode(userName: string): Promise<SignInResponse> {
    return this.amplify.forgotPassword(userName);
  }

  changePassword(userName: string, newPassword: string, code: string): Promise<SignInResponse> {
    return this.amplify.confirmForgotPassword(userName, newPassword, code);
  }

  mailUserName(email: string): Promise<BaseResponse> {
    return UserProfileWriteService.forgotUsername(email);
  }
}
