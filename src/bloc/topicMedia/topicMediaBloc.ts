/*
 * Sets up the shared media flow for the image viewer by handing it this viewer's own event and
 * state classes. The flow registers its handlers under those event classes and builds its results
 * from those state classes, so each entry must match its role.
 */
import { MediaItemFlow } from './mediaItemFlow';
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
  type TopicMediaState,
} from './topicMediaStates';

/** The image viewer's component; its first state is the init state, the writes are shared. */
export class TopicMediaBloc extends MediaItemFlow<TopicMediaEvent, TopicMediaState> {
  constructor(repository: TopicMediaRepository = new TopicMediaRepository()) {
    super(
      new TopicMediaLoading(),
      repository,
      {
        edit: TopicMediaEdit,
        delete: TopicMediaDelete,
        heart: TopicMediaHeartUnHeart,
        fetch: TopicMediaSinglePageFetch,
      },
      {
        fetched: TopicMediaSinglePageSuccess,
        deleted: TopicMediaDeleteSuccess,
        refused: TopicMediaRefused,
        failed: TopicMediaError,
      },
    );
    // Needs no request and carries no item: it only moves the state on from loading.
    this.on(TopicMediaInitialize, (_event, emit) => emit(new TopicMediaInit()));
  }
}
