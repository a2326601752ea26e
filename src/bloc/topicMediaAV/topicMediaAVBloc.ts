/*
 * Runs the shared media flow with the audio and video viewer's own event and state classes. Edits,
 * deletes, hearts and the fetch that follows an edit or heart are all handled there; only the
 * opening event is answered here.
 */
import { MediaItemFlow } from '@/bloc/topicMedia/mediaItemFlow';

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
export class TopicMediaAVBloc extends MediaItemFlow<TopicMediaAVEvent, TopicMediaAVState> {
  constructor(repository: TopicMediaAVRepository = new TopicMediaAVRepository()) {
    super(
      new TopicMediaAVLoading(),
      repository,
      {
        edit: TopicMediaAVEdit,
        delete: TopicMediaAVDelete,
        heart: TopicMediaAVHeartUnHeart,
        fetch: TopicMediaAVSinglePageFetch,
      },
      {
        fetched: TopicMediaAVSinglePageSuccess,
        deleted: TopicMediaAVDeleteSuccess,
        refused: TopicMediaAVRefused,
        failed: TopicMediaAVError,
      },
    );
    // Emits the same state class as a finished fetch, so a listener handles the item given at
    // opening and a later fresh copy in one way.
    this.on(TopicMediaAVInitialize, (e, emit) => emit(new TopicMediaAVSinglePageSuccess(e.media)));
  }
}
