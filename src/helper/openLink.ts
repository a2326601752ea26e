// Opening an address someone wrote (a note's link): http and https in the in-app web page,
// mailto: and tel: on the platform, anything else refused with a message.

import { Linking } from 'react-native';

import { openWebViewPage } from '@/screens/WebViewPage';
import { addressOpening } from '@/screens/topicPage/topicPageLogic';
import { showSnackBar } from '@/widgets/snackBar';

import { Dialogs } from './dialogs';
import { translate } from './localization';

export function openLinkAddress(url: string): void {
  const how = addressOpening(url);
  if (how === 'inApp') void openWebViewPage({ url: url.trim(), type: '', title: '' });
  else if (how === 'platform') {
    Linking.openURL(url.trim()).catch(() => void Dialogs.showInfoDialog(`Could not launch ${url}`));
  } else showSnackBar(translate('web_address_refused'));
}
