import { SignInSharedPreference, ZembuSharedPreference } from '@/helper/storage/preferences';
import type { BaseResponse } from '@/model/common';
import { UserProfileWriteService } from '@/service/userProfileWriteService';
import type { AmplifyService } from '@/signin/amplifyService';
import { amplifyService } from '@/helper/session/lazyCloud';
import type { FetchTokenResponse } from '@/signin/fetchTokenResponse';
import type { SignInResponse } from '@/signin/signInResponse';

/**
 * The backend and cloud calls of the sign-up, one per operation. Arguments
 * go out as given (the component trims them); a request that fails rejects.
 */
export class SignUpRepository {
  /** Without a wrapper given, the cloud code is fetched on first use (its own web chunk). */
  constructor(private readonly amplify?: AmplifyService) {}

  private cloud(): Promise<AmplifyService> {
    return this.amplify ? Promise.resolve(this.amplify) : amplifyService();
  }

  suggestUserName(firstName: string, lastName: string): Promise<string> {
    return UserProfileWriteService.getSuggestedNameCognito(firstName, lastName);
  }

  checkUserName(userName: string): Promise<BaseResponse> {
    return UserProfileWriteService.checkUserName(userName);
  }

  checkUserEmail(email: string): Promise<BaseResponse> {
    return UserProfileWriteService.checkUserEmail(email);
  }

  cloudSignUp(
    userName: string,
    password: string,
    attributes: Record<string, string>,
  ): Promise<SignInResponse> {
    return this.cloud().then((cloud) => cloud.signUp(userName, password, attributes));
  }

  registerUser(
    userName: string,
    email: string,
    phone: string,
    firstName: string,
    lastName: string,
    accountType: string,
  ): Promise<BaseResponse> {
    return UserProfileWriteService.registerUser(
      userName,
      email,
      phone,
      firstName,
      lastName,
      accountType,
    );
  }

  confirmSignUp(userName: string, code: string): Promise<SignInResponse> {
    return this.cloud().then((cloud) => cloud.confirmSignUp(userName, code));
  }

  registerAfterConfirm(userName: string): Promise<BaseResponse> {
    return UserProfileWriteService.registerAfterConfirm(userName);
  }

  signIn(userName: string, password: string): Promise<FetchTokenResponse> {
    return this.cloud().then((cloud) => cloud.signIn(userName, password));
  }

  resendCode(userName: string): Promise<SignInResponse> {
    return this.cloud().then((cloud) => cloud.resendCode(userName));
  }

  /** The keys of a signed-in user, with nothing left of an earlier session. */
  storeSignedIn(userName: string): void {
    SignInSharedPreference.setSignedIn();
    ZembuSharedPreference.setSessionData(userName);
  }
}
