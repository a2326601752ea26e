import { useCallback, useContext, useEffect, useState } from 'react';

import { AppLocalizations, translate } from '@/helper/texts/localization';
import { SignIn } from '@/helper/session/signIn';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { UserProfileWriteService } from '@/service/userProfileWriteService';
import type { AmplifyService } from '@/signin/amplifyService';
import { amplifyService, cloudModule, holdsCloudSession } from '@/helper/session/lazyCloud';
import { LoadFailure } from '@/widgets/chrome/loadFailure';
import { log } from '@/helper/logging/log';

import { prefetchHome } from './prefetch';
import { replaceAll } from './navigation';
import { elapsedSince, SPLASH_CHECK_MS, SplashStartContext, SplashView } from './splashView';

export { splashLogoSize } from './splashView';

/**
 * Where a start goes: "home" for a cloud session with a stored user name,
 * otherwise through sign-out to the intro slider.
 */
export async function awsSdkInitialize(amplify: AmplifyService): Promise<void> {
  // Asked before the check, which forgets a session the cloud refuses.
  const heldOwnSession = SignIn.holdsOwnSession();
  const state = await amplify.getSessionState();
  if (state === 'signedIn' || state === 'unreachable') {
    // A network failure at start is no sign-out: the stored session stays and
    // the first request renews the token once the network is back.
    await handleCognitoSignIn();
    return;
  }
  void SignIn.signOutAtStart(heldOwnSession);
}

async function handleCognitoSignIn(): Promise<void> {
  const userName = ZembuSharedPreference.getUserName();
  if (userName === undefined) {
    log.info('A cloud session without a stored user name: signing out');
    void SignIn.signOut();
    return;
  }
  try {
    // The first backend request of a signed-in start; its answer is not used.
    await UserProfileWriteService.getUserDetails(userName);
  } catch (error) {
    // Its failure must not keep the user on the splash screen.
    log.caught('user details at start failed', error);
  }
  void replaceAll('home');
}

/** The first route: the logo grows for 2 s; at 3 s the signed-in check decides where to go. */
export function AnimatedSplashScreen() {
  const startedAt = useContext(SplashStartContext);
  // A cloud code that did not arrive: the splash says so, and a retry fetches it again.
  const [failed, setFailed] = useState(false);

  const check = useCallback(() => {
    amplifyService().then(awsSdkInitialize, (error: unknown) => {
      log.warn('the cloud sign-in could not be loaded', error);
      setFailed(true);
    });
  }, []);

  useEffect(() => {
    // Without a stored cloud session the check can only say "signed out": a visitor's start
    // skips the cloud code, which then comes with the first sign-in. With one, the code is
    // fetched while the splash waits, not when the check needs it, and so is the home screen's.
    const checksSession = holdsCloudSession();
    if (checksSession) {
      cloudModule.now();
      prefetchHome();
    }
    const timer = setTimeout(
      () => {
        if (!checksSession) {
          void SignIn.signOutAtStart(SignIn.holdsOwnSession());
          return;
        }
        check();
      },
      Math.max(SPLASH_CHECK_MS - elapsedSince(startedAt), 0),
    );
    return () => {
      clearTimeout(timer);
    };
  }, [startedAt, check]);

  if (failed) {
    return (
      <LoadFailure
        testID="splash.failed"
        text={AppLocalizations.standardError}
        retryLabel={translate('retry')}
        onRetry={() => {
          setFailed(false);
          check();
        }}
      />
    );
  }
  return <SplashView />;
}
