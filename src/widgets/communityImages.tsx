import { Image } from 'expo-image';

/** The community logo of the log-in screen, 100 points high. */
export function LogoLogin() {
  return (
    <Image
      testID="community.logo"
      source={require('../../assets/images/zembulogo.png')}
      style={{ height: 100, width: 100 }}
      contentFit="contain"
    />
  );
}

/** The app icon of the rate prompt. */
export function AppIcon() {
  return (
    <Image
      testID="community.appIcon"
      source={require('../../assets/images/appIcon.png')}
      style={{ height: 64, width: 64 }}
      contentFit="contain"
    />
  );
}
