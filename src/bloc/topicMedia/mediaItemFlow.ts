import { Bloc, type Emit, type EventClass } from '@/bloc/bloc';
import type { BaseResponse } from '@/model/common';
import type { TopicMedia } from '@/model/media';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import type {
  MediaItemDelete,
  MediaItemEdit,
  MediaItemFetch,
  MediaItemHeartUnHeart,
} from './mediaItemEvents';
import type { MediaRequest } from './mediaItemStates';
import type { TopicMediaRepository } from './topicMediaRepository';

/** The message a refusal shows: the answer's own, else the standard error text. */
function refusalMessage(answer: BaseResponse): string {
  return refusalText(answer.message);
}

/** The event classes one viewer's component answers with the shared handlers. */
export interface MediaItemEventKinds<E> {
  edit: EventClass<E & MediaItemEdit>;
  delete: EventClass<E & MediaItemDelete>;
  heart: EventClass<E & MediaItemHeartUnHeart>;
  fetch: new (userName: string, fileName: string) => E & MediaItemFetch;
}

/** The state classes one viewer's component emits from the shared handlers. */
export interface MediaItemStateKinds<S> {
  fetched: new (media: TopicMedia) => S;
  deleted: new (media: TopicMedia) => S;
  refused: new (request: MediaRequest, message: string) => S;
  failed: new (request: MediaRequest) => S;
}

/**
 * What the image viewer's and the audio and video viewer's components share. Every event is
 * handled as it comes (two heart taps send two requests); a write that goes through fetches the
 * item again, and the fresh copy is emitted; a delete that goes through says so.
 */
export abstract class MediaItemFlow<E, S> extends Bloc<E, S> {
  protected constructor(
    initial: S,
    repository: TopicMediaRepository,
    events: MediaItemEventKinds<E>,
    private readonly states: MediaItemStateKinds<S>,
  ) {
    super(initial);
    this.on(events.edit, (e, emit) =>
      this.write(
        emit,
        'edit',
        () => repository.editMedia(e.topicUrl, e.fileName, e.title, e.description),
        () => this.add(new events.fetch(e.userName, e.fileName)),
      ),
    );
    this.on(events.delete, (e, emit) =>
      this.write(
        emit,
        'delete',
        () => repository.deleteMedia(e.topicUrl, e.fileName),
        () => emit(new states.deleted(e.media)),
      ),
    );
    this.on(events.heart, (e, emit) =>
      this.write(
        emit,
        'heart',
        () =>
          e.media.hearted
            ? repository.unheartMedia(e.userName, e.fileName, e.topicUrl)
            : repository.heartMedia(e.userName, e.fileName, e.topicUrl),
        () => this.add(new events.fetch(e.userName, e.fileName)),
      ),
    );
    this.on(events.fetch, async (e, emit) => {
      try {
        emit(new states.fetched(await repository.getMediaSingle(e.userName, e.fileName)));
      } catch (error) {
        log.caught('mediaItemFlow: fetch', error);
        emit(new states.failed('fetch'));
      }
    });
  }

  private async write(
    emit: Emit<S>,
    request: MediaRequest,
    send: () => Promise<BaseResponse>,
    onDone: () => unknown,
  ): Promise<void> {
    let answer: BaseResponse;
    try {
      answer = await send();
    } catch (error) {
      log.caught('mediaItemFlow: write', error);
      emit(new this.states.failed(request));
      return;
    }
    if (answer.status) onDone();
    else emit(new this.states.refused(request, refusalMessage(answer)));
  }
}
