import { SignInSharedPreference, ZembuSharedPreference } from '@/helper/preferences';
import type { BaseResponse } from '@/model/common';
import { UserProfileWriteService } from '@/service/userProfileWriteService';
import { AmplifyService } from '@/signin/amplifyService';
import type { FetchTokenResponse } from '@/signin/fetchTokenResponse';
import type { SignInResponse } from '@/signin/signInResponse';

/**
 * The backend and cloud calls of the sign-up, one per operation. Arguments
 * go out as given (the component trims them); a request that fails rejects.
 */
export class SignUpRepository {
  constructor(private readonly amplify: AmplifyService = new AmplifyService()) {}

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
    return this.amplify.signUp(userName, password, attributes);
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
    return this.amplify.confirmSignUp(userName, code);
  }

  registerAfterConfirm(userName: string): Promise<BaseResponse> {
    return UserProfileWriteService.registerAfterConfirm(userName);
  }

  signIn(userName: string, password: string): Promise<FetchTokenResponse> {
    return this.amplify.signIn(userName, password);
  }

  resendCode(userName: string): Promise<SignInResponse> {
    return this.amplify.resendCode(userName);
  }

  /** The keys of a signed-in user, with nothing left of an earlier session. */
  storeSignedIn(userName: string): void {
    SignInSharedPreference.setSignedIn();
    ZembuSharedPreference.setSessionData(userName);
  }
}
