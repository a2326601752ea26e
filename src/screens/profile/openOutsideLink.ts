import { Linking } from 'react-native';

import { pushPage } from '@/app/navigation';
import { Dialogs } from '@/helper/dialogs';
import { translate } from '@/helper/localization';
import { showSnackBar } from '@/widgets/snackBar';

import { outsideLink } from './profileLogic';

/** Opens a link another user wrote: web addresses in the in-app page, mail and phone outside. */
export function openOutsideLink(url: string): void {
  const link = outsideLink(url);
  if (link.how === 'inApp') {
    void pushPage('web_view_page', { url: link.url, type: '', title: '' });
  } else if (link.how === 'platform') {
    Linking.openURL(link.url).catch(
      () => void Dialogs.showInfoDialog(`Could not launch ${link.url}`),
    );
  } else {
    showSnackBar(translate('web_address_refused'));
  }
}
