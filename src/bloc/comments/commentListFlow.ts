import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/texts/localization';
import type { Comment } from '@/model/access';
import type { BaseResponse } from '@/model/common';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import type { CommentState } from './commentStates';

/** How one list names its states: the comment list and the reply list each give their classes. */
export interface CommentStateKinds {
  loading(): CommentState;
  success(items: readonly Comment[], written: boolean): CommentState;
  error(message: string): CommentState;
  actionError(message: string, items: readonly Comment[], written: boolean): CommentState;
}

/**
 * What the comment and reply lists share: a load shows what one answer holds; a write is
 * followed by a full reload. A refused or failed write keeps the last list (the screen keeps the
 * typed text for a retry); a failed reload after a done write keeps it too.
 */
export abstract class CommentListFlow<E> extends Bloc<E, CommentState> {
  private shown: readonly Comment[] = [];

  protected constructor(
    initial: CommentState,
    private readonly kinds: CommentStateKinds,
  ) {
    super(initial);
  }

  protected async load(read: () => Promise<Comment[]>, emit: Emit<CommentState>): Promise<void> {
    emit(this.kinds.loading());
    try {
      const items = await read();
      this.shown = items;
      emit(this.kinds.success(items, false));
    } catch (error) {
      log.caught('commentListFlow: load', error);
      emit(this.kinds.error(AppLocalizations.standardError));
    }
  }

  protected async write(
    send: () => Promise<BaseResponse>,
    read: () => Promise<Comment[]>,
    emit: Emit<CommentState>,
  ): Promise<void> {
    emit(this.kinds.loading());
    let answer: BaseResponse;
    try {
      answer = await send();
    } catch (error) {
      log.caught('commentListFlow: write', error);
      emit(this.kinds.actionError(AppLocalizations.standardError, this.shown, false));
      return;
    }
    if (!answer.status) {
      emit(this.kinds.actionError(refusalText(answer.message), this.shown, false));
      return;
    }
    try {
      const items = await read();
      this.shown = items;
      emit(this.kinds.success(items, true));
    } catch (error) {
      log.caught('commentListFlow: write', error);
      emit(this.kinds.actionError(AppLocalizations.standardError, this.shown, true));
    }
  }
}
