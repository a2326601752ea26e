// Opening an address that another user wrote (a link, a shared page).

import { Linking } from 'react-native';

import { Dialogs } from '@/helper/dialogs';
import { translate } from '@/helper/localization';
import { openWebViewPage } from '@/screens/WebViewPage';
import { addressOpening } from '@/screens/topicPage/topicPageLogic';

import { showSnackBar } from './snackBar';

/**
 * Web addresses open in the in-app web page, mail and phone addresses go to the platform, and
 * anything else (javascript:, file:, data:, …) is refused with a message.
 */
export function openUserAddress(url: string): void {
  const how = addressOpening(url);
  if (how === 'inApp') void openWebViewPage({ url: url.trim(), type: '', title: '' });
  else if (how === 'platform') {
    Linking.openURL(url.trim()).catch(() => void Dialogs.showInfoDialog(`Could not launch ${url}`));
  } else showSnackBar(translate('web_address_refused'));
}
