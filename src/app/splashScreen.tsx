import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { SignIn } from '@/helper/signIn';
import { ZembuSharedPreference } from '@/helper/preferences';
import { UserProfileWriteService } from '@/service/userProfileWriteService';
import { AmplifyService } from '@/signin/amplifyService';

import logo from '../../assets/images/zembulogo.png';
import { useZembuTheme } from './theme';
import { replaceAll } from './navigation';

export const SPLASH_LOGO_SIZE = 250;
export const SPLASH_ANIMATION_MS = 2000;
export const SPLASH_CHECK_MS = 3000;

/** The logo's edge length at `elapsedMs`: fast at first, slowing to full size at 2 s. */
export function splashLogoSize(elapsedMs: number): number {
  const t = Math.min(Math.max(elapsedMs / SPLASH_ANIMATION_MS, 0), 1);
  return SPLASH_LOGO_SIZE * (1 - (1 - t) * (1 - t));
}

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
    console.log('A cloud session without a stored user name: signing out');
    void SignIn.signOut();
    return;
  }
  try {
    // The first backend request of a signed-in start; its answer is not used.
    await UserProfileWriteService.getUserDetails(userName);
  } catch (error) {
    // Its failure must not keep the user on the splash screen.
    console.warn('user details at start failed', String(error));
  }
  void replaceAll('home');
}

/** The first route: the logo grows for 2 s; at 3 s the signed-in check decides where to go. */
export function AnimatedSplashScreen() {
  const theme = useZembuTheme();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Width and height cannot run on the native driver.
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    const amplify = new AmplifyService();
    const timer = setTimeout(() => {
      void awsSdkInitialize(amplify);
    }, SPLASH_CHECK_MS);
    return () => {
      animation.stop();
      clearTimeout(timer);
    };
  }, [progress]);

  const size = progress.interpolate({ inputRange: [0, 1], outputRange: [0, SPLASH_LOGO_SIZE] });
  return (
    <View
      testID="splash"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.colors.background,
      }}
    >
      <Animated.Image
        testID="splash.logo"
        source={logo}
        resizeMode="contain"
        style={{ width: size, height: size }}
      />
    </View>
  );
}
