import { openUserAddress } from '@/helper/openAddress';
import { translate } from '@/helper/localization';
import { showSnackBar } from '@/widgets/snackBar';

import { outsideLink } from './profileLogic';

/** Opens a link another user wrote, read as a web address when it has no scheme of its own. */
export function openOutsideLink(url: string): void {
  const link = outsideLink(url);
  if (link.how === 'refused') showSnackBar(translate('web_address_refused'));
  else openUserAddress(link.url);
}
