import { platformSendsMail } from './mailSocketConnector';
import { AppLocalizations, translate } from '../texts/localization';

/**
 * What a mail that did not go out says: on the web build no mail ever can, so asking the user
 * to try again would only send them round in circles.
 */
export function mailNotSentText(): string {
  return platformSendsMail ? AppLocalizations.standardError : translate('mail_web_unavailable');
}
