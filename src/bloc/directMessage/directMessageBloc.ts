import { Bloc } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import { usersMatching } from '@/helper/branches/userFilter';
import type { Users } from '@/model/common';
import { CreateConversationResponse } from '@/model/messaging';
import { log } from '@/helper/logging/log';

import { DirectMessageRepository, type SharedBranch } from './directMessageRepository';

export class DirectMessageScreenOpened {}

/** The search text of the app bar's field. */
export class DirectMessageTextChanged {
  constructor(readonly text: string) {}
}

/** Shares the branch with all followers. */
export class SendMsgToFollowers {
  constructor(
    readonly allFollowers: boolean,
    readonly message: string,
    readonly branch: SharedBranch,
  ) {}
}

export type DirectMessageEvent =
  DirectMessageScreenOpened | DirectMessageTextChanged | SendMsgToFollowers;

class DirectMessageStateEmpty {
  toString(): string {
    return 'MessageStateEmpty';
  }
}

export class DirectMessageStateLoading {
  toString(): string {
    return 'MessageStateLoading';
  }
}

/** The followers to show. */
export class DirectMessageStateSuccess {
  constructor(readonly users: readonly Users[]) {}

  toString(): string {
    return `MessageStateSuccess { items: ${String(this.users.length)} }`;
  }
}

export class DirectMessageStateError {
  constructor(readonly message: string) {}

  toString(): string {
    return 'MessageStateError';
  }
}

/** The answer of a share with all followers; a failed request reads as a refusal. */
export class DirectMessageSendMsg {
  constructor(readonly answer: CreateConversationResponse) {}
}

export type DirectMessageState =
  | DirectMessageStateEmpty
  | DirectMessageStateLoading
  | DirectMessageStateSuccess
  | DirectMessageStateError
  | DirectMessageSendMsg;

/**
 * The sharing page's follower list and its share with all followers. A share that is
 * refused or fails hands back the form as it was, so the typed text can be sent again.
 */
export class DirectMessageBloc extends Bloc<DirectMessageEvent, DirectMessageState> {
  private fullList: readonly Users[] = [];
  private shown: readonly Users[] = [];

  constructor(
    private readonly repository: DirectMessageRepository = new DirectMessageRepository(),
  ) {
    super(new DirectMessageStateEmpty());
    this.on(DirectMessageScreenOpened, async (_event, emit) => {
      emit(new DirectMessageStateLoading());
      try {
        this.fullList = await this.repository.getAllUsers();
        this.show(this.fullList);
      } catch (error) {
        log.caught('directMessageBloc: DirectMessageScreenOpened', error);
        emit(new DirectMessageStateError(AppLocalizations.standardError));
      }
    });
    this.on(DirectMessageTextChanged, (event) => {
      const state = this.state;
      if (!(
        state instanceof DirectMessageStateSuccess || state instanceof DirectMessageStateEmpty
      )) {
        return;
      }
      this.show(usersMatching(this.fullList, event.text));
    });
    this.on(SendMsgToFollowers, async (event, emit) => {
      emit(new DirectMessageStateLoading());
      let answer: CreateConversationResponse;
      try {
        answer = await this.repository.directBroadcast(
          event.allFollowers,
          [],
          event.message,
          event.branch,
        );
      } catch (error) {
        log.caught('directMessageBloc: SendMsgToFollowers', error);
        answer = CreateConversationResponse.fromJson({
          status: false,
          message: AppLocalizations.standardError,
        });
      }
      emit(new DirectMessageSendMsg(answer));
      if (!answer.status) this.show(this.shown);
    });
  }

  private show(users: readonly Users[]): void {
    this.shown = users;
    this.emit(new DirectMessageStateSuccess(users));
  }
}
