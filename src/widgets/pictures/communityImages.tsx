/*
 * Draws the two bundled brand images in fixed boxes through Picture, which gives screen readers
 * the translated app name as their label.
 */
import { StyleSheet } from 'react-native';

import appIcon from '../../../assets/images/appIcon.png';
import logo from '../../../assets/images/zembulogo.png';
import { translate } from '@/helper/texts/localization';
import { Picture } from './picture';

/** The community logo of the log-in screen, 100 points high. */
export function LogoLogin() {
  return (
    <Picture
      name={translate('app_name')}
      testID="community.logo"
      source={logo}
      style={styles.logo}
      contentFit="contain"
    />
  );
}

/** The app icon of the rate prompt. */
export function AppIcon() {
  return (
    <Picture
      name={translate('app_name')}
      testID="community.appIcon"
      source={appIcon}
      style={styles.appIcon}
      contentFit="contain"
    />
  );
}

/**
 * With contentFit "contain" the whole image fits inside its box: a 200 by 100 source would fill
 * 100 by 50 of the logo's square.
 */
const styles = StyleSheet.create({
  logo: { height: 100, width: 100 },
  appIcon: { height: 64, width: 64 },
});
