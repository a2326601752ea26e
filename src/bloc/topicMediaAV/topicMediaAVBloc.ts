import { Bloc, type Emit } from '@/bloc/bloc';
import { refusalMessage } from '@/bloc/topicMedia/topicMediaBloc';
import type { MediaRequest } from '@/bloc/topicMedia/topicMediaStates';
import type { BaseResponse } from '@/model/common';

import {
  TopicMediaAVDelete,
  TopicMediaAVEdit,
  TopicMediaAVHeartUnHeart,
  TopicMediaAVInitialize,
  TopicMediaAVSinglePageFetch,
  type TopicMediaAVEvent,
} from './topicMediaAVEvents';
import { TopicMediaAVRepository } from './topicMediaAVRepository';
import {
  TopicMediaAVDeleteSuccess,
  TopicMediaAVError,
  TopicMediaAVLoading,
  TopicMediaAVRefused,
  TopicMediaAVSinglePageSuccess,
  type TopicMediaAVState,
} from './topicMediaAVStates';

/** The audio and video viewer's component; like the image viewer's, its first state is the item. */
export class TopicMediaAVBloc extends Bloc<TopicMediaAVEvent, TopicMediaAVState> {
  constructor(private readonly repository: TopicMediaAVRepository = new TopicMediaAVRepository()) {
    super(new TopicMediaAVLoading());
    this.on(TopicMediaAVInitialize, (e, emit) => emit(new TopicMediaAVSinglePageSuccess(e.media)));
    this.on(TopicMediaAVSinglePageFetch, async (e, emit) => {
      try {
        emit(
          new TopicMediaAVSinglePageSuccess(
            await this.repository.getMediaSingle(e.userName, e.fileName),
          ),
        );
      } catch {
        emit(new TopicMediaAVError('fetch'));
      }
    });
    this.on(TopicMediaAVHeartUnHeart, (e, emit) =>
      this.write(
        emit,
        'heart',
        () =>
          e.media.hearted
            ? this.repository.unheartMedia(e.userName, e.fileName, e.topicUrl)
            : this.repository.heartMedia(e.userName, e.fileName, e.topicUrl),
        () => this.add(new TopicMediaAVSinglePageFetch(e.userName, e.fileName)),
      ),
    );
    this.on(TopicMediaAVDelete, (e, emit) =>
      this.write(
        emit,
        'delete',
        () => this.repository.deleteMedia(e.topicUrl, e.fileName),
        () => emit(new TopicMediaAVDeleteSuccess(e.media)),
      ),
    );
    this.on(TopicMediaAVEdit, (e, emit) =>
      this.write(
        emit,
        'edit',
        () => this.repository.editMedia(e.topicUrl, e.fileName, e.title, e.description),
        () => this.add(new TopicMediaAVSinglePageFetch(e.userName, e.fileName)),
      ),
    );
  }

  private async write(
    emit: Emit<TopicMediaAVState>,
    request: MediaRequest,
    send: () => Promise<BaseResponse>,
    onDone: () => unknown,
  ): Promise<void> {
    let answer: BaseResponse;
    try {
      answer = await send();
    } catch {
      emit(new TopicMediaAVError(request));
      return;
    }
    if (answer.status) onDone();
    else emit(new TopicMediaAVRefused(request, refusalMessage(answer)));
  }
}
