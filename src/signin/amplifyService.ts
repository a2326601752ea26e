/**
 * The one way the app talks to the cloud sign-in and storage client. Every answer becomes a
 * small record that screens show unchanged; refusals of the cloud service become records,
 * other failures (no connection, time-out, no configuration) reach the caller as errors.
 */
import type { TransferControl } from '@/helper/transfers/transferGuard';
import { log } from '@/helper/logging/log';

import {
  cloudClient,
  isCloudSignInError,
  type CloudClient,
  type CloudSession,
  type SessionState,
} from './cloudClient';
import { FetchTokenResponse } from './fetchTokenResponse';
import type { LocalFile, UploadProgress } from './localFile';
import { LOG_IN_ERROR, SIGN_IN_DEFAULT_ERROR, SIGN_OUT_ERROR } from './messages';
import { SignInResponse } from './signInResponse';

export { LOG_IN_ERROR, SIGN_IN_DEFAULT_ERROR };
const CODE_SENT = 'A verification code has been sent to';

/** "… sent to" and where: the address stands apart from the text before it. */
function sentTo(text: string, destination: string | undefined): string {
  return destination ? `${text} ${destination}` : text;
}

function failure(error: unknown, title: string): SignInResponse {
  if (isCloudSignInError(error)) return new SignInResponse(false, error.message, title);
  throw error;
}

/** The failure's own text (errors from Node or another realm are not always `Error`s). */
function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function signedIn(session: CloudSession): FetchTokenResponse {
  return new FetchTokenResponse({
    status: true,
    idToken: session.idToken,
    sub: session.sub,
    identityId: session.identityId,
    refreshToken: session.refreshToken,
    accessToken: session.accessToken,
  });
}

/** Holds no state: make one where needed and drop it after the call. */
export class AmplifyService {
  private get cloud(): CloudClient {
    return cloudClient();
  }

  /** Whether a usable signed-in session exists; any failure gives false. */
  async getUserState(): Promise<boolean> {
    return (await this.getSessionState()) === 'signedIn';
  }

  /**
   * Like `getUserState`, but tells a session that is gone from one that cannot be checked now
   * (no connection, no answer, no configuration), which a start-up must not treat as signed out.
   */
  async getSessionState(): Promise<SessionState> {
    try {
      return await this.cloud.sessionState();
    } catch (error) {
      log.info('cloud session state unknown', error);
      return 'unreachable';
    }
  }

  async signUp(
    userName: string,
    password: string,
    attributes: Record<string, string>,
  ): Promise<SignInResponse> {
    try {
      const answer = await this.cloud.signUp(userName, password, attributes);
      const title = answer.userConfirmed ? 'Sign up successful!' : 'Confirm User';
      return new SignInResponse(true, sentTo(CODE_SENT, answer.destination), title);
    } catch (error) {
      return failure(error, 'Sign up failed');
    }
  }

  async confirmSignUp(userName: string, code: string): Promise<SignInResponse> {
    try {
      const answer = await this.cloud.confirmSignUp(userName, code);
      return answer.isSignUpComplete
        ? new SignInResponse(true, 'User has been confirmed!', 'Success!')
        : new SignInResponse(false, 'Signup is not complete.', 'Confirmation failed!');
    } catch (error) {
      return failure(error, 'Confirmation failed!');
    }
  }

  /** Sends the sign-up confirmation code again. */
  async resendCode(userName: string): Promise<SignInResponse> {
    try {
      const answer = await this.cloud.resendSignUpCode(userName);
      return new SignInResponse(
        true,
        sentTo(CODE_SENT, answer.destination),
        'Confirmation code sent',
      );
    } catch (error) {
      return failure(error, 'Confirmation code resend failed');
    }
  }

  async signIn(userName: string, password: string): Promise<FetchTokenResponse> {
    const cloud = this.cloud;
    let signed;
    try {
      signed = await cloud.signIn(userName, password);
    } catch (error) {
      if (!isCloudSignInError(error)) throw error;
      return new FetchTokenResponse({ message: error.message, tag: LOG_IN_ERROR });
    }
    if (!signed.isSignedIn) {
      return new FetchTokenResponse({ message: SIGN_IN_DEFAULT_ERROR, tag: LOG_IN_ERROR });
    }
    try {
      return signedIn(await cloud.fetchSession());
    } catch (error) {
      log.caught('amplifyService: the signed-in session could not be read', error);
      // Signed in but without a readable session: the caller shows a failure, so the cloud
      // must not stay signed in behind it.
      await cloud.signOut({ forgetOnFailure: true }).catch(() => undefined);
      return new FetchTokenResponse({ message: SIGN_IN_DEFAULT_ERROR, tag: LOG_IN_ERROR });
    }
  }

  /** Starts a password reset for a user who is not signed in. */
  async forgotPassword(userName: string): Promise<SignInResponse> {
    try {
      const answer = await this.cloud.resetPassword(userName);
      return new SignInResponse(
        true,
        sentTo('A Confirmation code has been sent to', answer.destination),
        'Forgot Password',
      );
    } catch (error) {
      return failure(error, 'Forgot Password');
    }
  }

  async confirmForgotPassword(
    userName: string,
    newPassword: string,
    code: string,
  ): Promise<SignInResponse> {
    try {
      await this.cloud.confirmResetPassword(userName, newPassword, code);
      return new SignInResponse(true, 'Password successfully changed!', 'Forgot Password');
    } catch (error) {
      return failure(error, 'Forgot Password');
    }
  }

  /** Changes the signed-in user's password. */
  async resetPassword(oldPassword: string, newPassword: string): Promise<SignInResponse> {
    try {
      await this.cloud.updatePassword(oldPassword, newPassword);
      return new SignInResponse(
        true,
        'Your password has been reset successfully!',
        'Reset Password',
      );
    } catch (error) {
      return failure(error, '');
    }
  }

  /**
   * The current user's tokens. Nobody signed in, or a session the cloud refuses, answers
   * status false (the caller then signs the user out) rather than failing.
   */
  async getToken(): Promise<FetchTokenResponse> {
    try {
      return signedIn(await this.cloud.fetchSession());
    } catch (error) {
      if (!isCloudSignInError(error)) throw error;
      return new FetchTokenResponse({ message: error.message });
    }
  }

  /**
   * Signs out on this device and answers once the cloud sign-out has finished. A failed one
   * keeps the session, unless `forgetOnFailure` (a session nobody may keep).
   */
  async signOut(options: { forgetOnFailure?: boolean } = {}): Promise<SignInResponse> {
    try {
      await this.cloud.signOut(options);
      return new SignInResponse(true, 'Sign Out successful!', 'Sign Out');
    } catch (error) {
      return failure(error, SIGN_OUT_ERROR);
    }
  }

  /**
   * Uploads one local file at the guest level ("public/" + key), streamed from storage; every
   * failure is answered, a key that could leave "public/" among them. `onProgress` hears the
   * bytes sent where the platform reports them. A stalled or cancelled transfer is a failure.
   */
  async uploadFile(
    file: LocalFile,
    key: string,
    onProgress?: UploadProgress,
    control?: TransferControl,
  ): Promise<SignInResponse> {
    try {
      const stored = await this.cloud.uploadFile(file, key, onProgress, control);
      return new SignInResponse(true, stored.key, 'Upload Successful');
    } catch (error) {
      return new SignInResponse(false, failureText(error), 'Upload Error');
    }
  }
}
