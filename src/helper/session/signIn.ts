import { prefetchHome } from '@/app/prefetch';
import { locator, NavigationService } from '@/app/locator';
import { pushPage } from '@/app/navigation';
import { SIGN_IN_CONFIRM_ROUTE } from '@/app/routeNames';
import { UserProfileWriteService } from '@/service/userProfileWriteService';
import { amplifyService } from '@/helper/session/lazyCloud';
import { LOG_IN_ERROR, SIGN_OUT_ERROR } from '@/signin/messages';
import type { ProgressDialog } from '@/widgets/dialogs/progressDialog';
import { refusalText } from '@/helper/texts/refusalText';

import { Dialogs } from '../ui/dialogs';
import { AppLocalizations } from '../texts/localization';
import { log } from '../logging/log';
import {
  holdsOwnSession,
  SignInSharedPreference,
  ZembuSharedPreference,
} from '../storage/preferences';
import { anotherTabHoldsSession, storedKeysSharedWithOtherTabs } from '../storage/tabStorage';

/** Joins the cloud sign-in with the stored keys and the app's navigation. */
export class SignIn {
  /** The log-in screen's sign-in; the caller does not wait for it. */
  async login(userName: string, password: string, progressDialog: ProgressDialog): Promise<void> {
    void progressDialog.show();
    prefetchHome();
    let response;
    try {
      const amplify = await amplifyService();
      response = await amplify.signIn(userName, password);
    } catch (error) {
      // No connection or no answer: not a refusal, but the user must not stay under the dialog.
      log.caught('sign-in failed', error);
      progressDialog.hide();
      void Dialogs.showInfoDialog(AppLocalizations.standardError, { title: LOG_IN_ERROR });
      return;
    }
    if (response.status) {
      // Sent before the signed-in flag is stored, so it goes without a session token. Its
      // answer is not read, and a failure must not leave the user under the progress dialog.
      try {
        await UserProfileWriteService.setLastLogin(userName);
      } catch (error) {
        log.caught('last-login record failed', error);
      }
      progressDialog.hide();
      SignIn.getHomeScreen(userName);
      return;
    }
    progressDialog.hide();
    if (response.message.includes('User is not confirmed.')) {
      // Its answer is not read; the confirmation page can ask for another code.
      await amplifyService()
        .then((amplify) => amplify.resendCode(userName))
        .catch((error: unknown) => log.caught('signIn: resending the confirmation code', error));
      void pushPage(SIGN_IN_CONFIRM_ROUTE, { userName });
      return;
    }
    void Dialogs.showInfoDialog(refusalText(response.message), { title: response.tag });
  }

  /** Stores the signed-in user (and nothing of an old session) and opens "home". */
  static getHomeScreen(userName: string): void {
    SignInSharedPreference.setSignedIn();
    ZembuSharedPreference.setSessionData(userName);
    void locator.get(NavigationService).navigateTo('home');
  }

  /** Whether this device holds session keys of its own (on the web build: this tab does). */
  static holdsOwnSession(): boolean {
    return holdsOwnSession();
  }

  /**
   * The sign-out of a start that found no usable session. On the web build the tokens live in
   * each tab's own storage while the other keys are shared by every tab: a tab that never held
   * a session (a second tab) must not clear the keys of a tab that is signed in, so it only goes
   * to the intro slider. When no open tab holds a session (the signed-in tab was closed), the
   * signed-in keys it left are cleared as a sign-out clears them, so that nothing in this tab
   * takes itself for signed in. A tab that held one, and every phone, signs out fully.
   */
  static async signOutAtStart(heldOwnSession: boolean): Promise<void> {
    if (storedKeysSharedWithOtherTabs() && !heldOwnSession) {
      if (SignIn.leftSignedIn() && !(await anotherTabHoldsSession())) {
        await ZembuSharedPreference.clearPreferences();
      }
      void locator.get(NavigationService).navigateTo('intro_slider');
      return;
    }
    await SignIn.signOut();
  }

  /** Whether the shared keys say some tab signed in. */
  private static leftSignedIn(): boolean {
    return (
      SignInSharedPreference.getSignedIn() !== undefined ||
      ZembuSharedPreference.getUserName() !== undefined
    );
  }

  private static running: Promise<void> | undefined;

  /**
   * Ends the session: cloud sign-out, every stored key cleared, then the intro slider. A
   * sign-out already under way is joined, not started again.
   */
  static signOut(): Promise<void> {
    SignIn.running ??= SignIn.endSession().finally(() => {
      SignIn.running = undefined;
    });
    return SignIn.running;
  }

  private static async endSession(): Promise<void> {
    let response;
    try {
      response = await (await amplifyService()).signOut();
    } catch (error) {
      // No answer from the cloud service: keep everything, as for a refused sign-out.
      log.caught('sign-out failed', error);
      void Dialogs.showInfoDialog(AppLocalizations.standardError, { title: SIGN_OUT_ERROR });
      return;
    }
    if (!response.status) {
      void Dialogs.showInfoDialog(refusalText(response.message), { title: response.alert_title });
      return;
    }
    // Signed out only once the device holds none of the keys: a store that refuses twice
    // leaves the sign-out for the next start to finish.
    const cleared =
      (await ZembuSharedPreference.clearPreferences()) ||
      (await ZembuSharedPreference.clearPreferences());
    if (!cleared) {
      await ZembuSharedPreference.markSignOutPending();
      void Dialogs.showInfoDialog(AppLocalizations.standardError, { title: SIGN_OUT_ERROR });
      return;
    }
    void locator.get(NavigationService).navigateTo('intro_slider');
  }
}
