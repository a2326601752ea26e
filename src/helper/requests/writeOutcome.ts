// How the link pages and the link card run a write and tell its outcome.

import { Dialogs } from '@/helper/ui/dialogs';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import type { BaseResponse } from '@/model/common';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '../logging/log';

export type WriteOutcome =
  | { kind: 'done'; message: string }
  | { kind: 'refused'; message: string }
  /** No answer at all: the request failed. */
  | { kind: 'failed' };

/** Runs one write; a failed request becomes "failed", a status false "refused". */
export async function runWrite(
  write: () => Promise<BaseResponse | undefined>,
): Promise<WriteOutcome> {
  let answer: BaseResponse | undefined;
  try {
    answer = await write();
  } catch (error) {
    log.caught('writeOutcome: runWrite', error);
    return { kind: 'failed' };
  }
  if (!answer) return { kind: 'failed' };
  return answer.status
    ? { kind: 'done', message: answer.message }
    : { kind: 'refused', message: answer.message };
}

/** A refusal under "invalid", with the answer's message or, without one, the standard error. */
export function showRefusal(message: string): Promise<void> {
  return Dialogs.showInfoDialog(refusalText(message), {
    title: translate('invalid'),
  });
}

/** A request that got no answer: the standard error under "error". */
export function showFailure(): Promise<void> {
  return Dialogs.showInfoDialog(AppLocalizations.standardError, { title: translate('error') });
}

/** A refusal or a failure as its dialog; nothing for a success. */
export function showUnlessDone(outcome: WriteOutcome): void {
  if (outcome.kind === 'refused') void showRefusal(outcome.message);
  else if (outcome.kind === 'failed') void showFailure();
}
