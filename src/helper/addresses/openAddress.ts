// Opening addresses that came from other users (links, documents): one way everywhere.

import { Linking } from 'react-native';

import { pushPage } from '@/app/navigation';
import { showSnackBar } from '@/widgets/dialogs/snackBar';

import { addressOpening, outsideLink } from './addressOpening';
import { Dialogs } from '../ui/dialogs';
import { Helper } from '../platform/helper';
import { translate } from '../texts/localization';
import { log } from '../logging/log';

/**
 * A web address opens in the in-app web page, mail and phone addresses go to the platform and
 * anything else is refused with a message: a link's scheme is whatever its writer typed.
 */
export function openUserAddress(address: string): void {
  const url = address.trim();
  const how = addressOpening(url);
  if (how === 'inApp') {
    void pushPage('web_view_page', { url, type: '', title: '' });
  } else if (how === 'platform') {
    Linking.openURL(url).catch((error: unknown) => {
      log.caught('openAddress: the platform refused an address', error);
      void Dialogs.showInfoDialog(`Could not launch ${url}`);
    });
  } else {
    showSnackBar(translate('web_address_refused'));
  }
}

/** A document the backend granted (`granted` and a URL) opens; anything else says why not. */
export function openDocumentAddress(granted: boolean, url: string): void {
  if (!granted || url === '') {
    void Dialogs.showInfoDialog(translate('access_denied'));
    return;
  }
  Helper.get()
    .launchURL(url)
    .catch((failure: unknown) => void Dialogs.showInfoDialog(String(failure)));
}

/** Opens a link another user wrote, read as a web address when it has no scheme of its own. */
export function openOutsideLink(url: string): void {
  const link = outsideLink(url);
  if (link.how === 'refused') showSnackBar(translate('web_address_refused'));
  else openUserAddress(link.url);
}
