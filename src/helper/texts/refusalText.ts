import { AppLocalizations } from '@/helper/texts/localization';

/**
 * What a refusal shows: the answer's own message, or the standard error text when it has none
 * (a refusal is never shown as an empty dialog or snack bar).
 */
export function refusalText(message: string | null | undefined): string {
  return typeof message === 'string' && message.trim() !== ''
    ? message
    : AppLocalizations.standardError;
}
