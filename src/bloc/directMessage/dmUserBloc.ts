import { Bloc } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import type { Users } from '@/model/common';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import { DirectMessageRepository, type SharedBranch } from './directMessageRepository';

export class LoadDMUser {}

/** Shares the branch with one follower. */
export class SendMsg {
  constructor(
    readonly allFollowers: boolean,
    readonly message: string,
    readonly branch: SharedBranch,
    readonly follower: Users,
  ) {}
}

export type DMUserEvent = LoadDMUser | SendMsg;

/** The followers already sent to on this page (the very records of the follower list). */
export class DMUserStateSuccess {
  constructor(readonly sent: readonly Users[]) {}

  toString(): string {
    return 'statesuccess';
  }
}

/**
 * A share with `follower` was refused or failed, `message` says why. The sent list stays,
 * so the marks stay and nobody is sent the branch twice.
 */
export class DMUserStateError {
  constructor(
    readonly sent: readonly Users[],
    readonly follower: Users,
    readonly message: string,
  ) {}

  toString(): string {
    return 'DMUserStateStateError';
  }
}

export type DMUserState = DMUserStateSuccess | DMUserStateError;

/** Shares a branch with one follower at a time and remembers whom. */
export class DMUserBloc extends Bloc<DMUserEvent, DMUserState> {
  constructor(
    private readonly repository: DirectMessageRepository = new DirectMessageRepository(),
  ) {
    super(new DMUserStateSuccess([]));
    this.on(LoadDMUser, (_event, emit) => {
      emit(new DMUserStateSuccess([]));
    });
    this.on(SendMsg, async (event, emit) => {
      if (this.state.sent.includes(event.follower)) return;
      let reason: string;
      try {
        const answer = await this.repository.directBroadcast(
          event.allFollowers,
          [event.follower],
          event.message,
          event.branch,
        );
        if (answer.status) {
          // Read again: other sends may have finished meanwhile.
          const sent = this.state.sent;
          if (!sent.includes(event.follower))
            emit(new DMUserStateSuccess([...sent, event.follower]));
          return;
        }
        reason = refusalText(answer.message);
      } catch (error) {
        log.caught('dmUserBloc: SendMsg', error);
        reason = AppLocalizations.standardError;
      }
      emit(new DMUserStateError(this.state.sent, event.follower, reason));
    });
  }
}
