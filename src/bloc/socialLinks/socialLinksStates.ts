import type { BaseResponse } from '@/model/common';
import type { SocialLinks } from '@/model/profile';

export class SocialLinksStateEmpty {}

export class SocialLinksStateLoading {}

export class SocialLinksStateSuccess {
  constructor(readonly links: SocialLinks) {}
}

/** The links could not be read: the text shown in place of the form. */
export class SocialLinksStateError {
  constructor(readonly message: string) {}
}

export class SocialLinksEditSuccess {
  constructor(readonly response: BaseResponse) {}
}

/** A save that got no usable answer: the form keeps what was typed, the text goes in a dialog. */
export class SocialLinksEditFailure {
  constructor(readonly message: string) {}
}

export type SocialLinksAnswer = SocialLinksEditSuccess | SocialLinksEditFailure;

export type SocialLinksState =
  | SocialLinksStateEmpty
  | SocialLinksStateLoading
  | SocialLinksStateSuccess
  | SocialLinksStateError
  | SocialLinksAnswer;

/** A save's outcome: only listened to, the page keeps drawing the form. */
export function isSocialLinksAnswer(state: SocialLinksState): state is SocialLinksAnswer {
  return state instanceof SocialLinksEditSuccess || state instanceof SocialLinksEditFailure;
}
