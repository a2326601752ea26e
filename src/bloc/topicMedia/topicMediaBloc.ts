import { Bloc, type Emit } from '@/bloc/bloc';
import { AppLocalizations } from '@/helper/localization';
import type { BaseResponse } from '@/model/common';

import {
  TopicMediaDelete,
  TopicMediaEdit,
  TopicMediaHeartUnHeart,
  TopicMediaInitialize,
  TopicMediaSinglePageFetch,
  type TopicMediaEvent,
} from './topicMediaEvents';
import { TopicMediaRepository } from './topicMediaRepository';
import {
  TopicMediaDeleteSuccess,
  TopicMediaError,
  TopicMediaInit,
  TopicMediaLoading,
  TopicMediaRefused,
  TopicMediaSinglePageSuccess,
  type MediaRequest,
  type TopicMediaState,
} from './topicMediaStates';

/** The message a refusal shows: the answer's own, else the standard error text. */
export function refusalMessage(answer: BaseResponse): string {
  return answer.message !== '' ? answer.message : AppLocalizations.standardError;
}

/**
 * The image viewer's component. Every event is handled as it comes (two heart taps send two
 * requests); a write that goes through fetches the item again, and the fresh copy is emitted.
 */
export class TopicMediaBloc extends Bloc<TopicMediaEvent, TopicMediaState> {
  constructor(private readonly repository: TopicMediaRepository = new TopicMediaRepository()) {
    super(new TopicMediaLoading());
    this.on(TopicMediaInitialize, (_event, emit) => emit(new TopicMediaInit()));
    this.on(TopicMediaEdit, (e, emit) =>
      this.write(
        emit,
        'edit',
        () => this.repository.editMedia(e.topicUrl, e.fileName, e.title, e.description),
        () => this.add(new TopicMediaSinglePageFetch(e.userName, e.fileName)),
      ),
    );
    this.on(TopicMediaDelete, (e, emit) =>
      this.write(
        emit,
        'delete',
        () => this.repository.deleteMedia(e.topicUrl, e.fileName),
        () => emit(new TopicMediaDeleteSuccess(e.media)),
      ),
    );
    this.on(TopicMediaHeartUnHeart, (e, emit) =>
      this.write(
        emit,
        'heart',
        () =>
          e.media.hearted
            ? this.repository.unheartMedia(e.userName, e.fileName, e.topicUrl)
            : this.repository.heartMedia(e.userName, e.fileName, e.topicUrl),
        () => this.add(new TopicMediaSinglePageFetch(e.userName, e.fileName)),
      ),
    );
    this.on(TopicMediaSinglePageFetch, async (e, emit) => {
      try {
        emit(
          new TopicMediaSinglePageSuccess(
            await this.repository.getMediaSingle(e.userName, e.fileName),
          ),
        );
      } catch {
        emit(new TopicMediaError('fetch'));
      }
    });
  }

  private async write(
    emit: Emit<TopicMediaState>,
    request: MediaRequest,
    send: () => Promise<BaseResponse>,
    onDone: () => unknown,
  ): Promise<void> {
    let answer: BaseResponse;
    try {
      answer = await send();
    } catch {
      emit(new TopicMediaError(request));
      return;
    }
    if (answer.status) onDone();
    else emit(new TopicMediaRefused(request, refusalMessage(answer)));
  }
}
