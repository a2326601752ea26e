import type { ProfileData } from '@/model/branchLists';
import type { BaseResponse } from '@/model/common';
import type { ProfileInfo } from '@/model/profile';

export class ProfileStateEmpty {
  toString(): string {
    return 'ProfileStateEmpty';
  }
}

export class ProfileStateLoading {
  toString(): string {
    return 'ProfileStateLoading';
  }
}

/** A loaded profile; `info` is the answer's "profile_info", which a loaded profile always has. */
export class ProfileStateSuccess {
  constructor(
    readonly data: ProfileData,
    readonly info: ProfileInfo,
  ) {}
  toString(): string {
    return 'ProfileStateSuccess { items: }';
  }
}

/** The first load was refused; the page shows the message and closes. */
export class ProfileStateNoAccess {
  constructor(readonly message: string) {}
  toString(): string {
    return 'Access Denied';
  }
}

export class ProfileStateError {
  constructor(readonly message: string) {}
  toString(): string {
    return 'ProfileStateError';
  }
}

/** The follow call answered; the page reloads (and shows a refusal's message first). */
export class ProfileFollowStateSuccess {
  constructor(readonly reply: BaseResponse) {}
}

/** The unfollow call answered, likewise. */
export class ProfileUnFollowStateSuccess {
  constructor(readonly reply: BaseResponse) {}
}

export type ProfileState =
  | ProfileStateEmpty
  | ProfileStateLoading
  | ProfileStateSuccess
  | ProfileStateNoAccess
  | ProfileStateError
  | ProfileFollowStateSuccess
  | ProfileUnFollowStateSuccess;
