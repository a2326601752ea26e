export { refusalMessage } from './mediaItemFlow';
export { TopicMediaBloc } from './topicMediaBloc';
export {
  TopicMediaDelete,
  TopicMediaEdit,
  TopicMediaHeartUnHeart,
  TopicMediaInitialize,
  TopicMediaSinglePageFetch,
  type TopicMediaEvent,
} from './topicMediaEvents';
export { TopicMediaRepository } from './topicMediaRepository';
export {
  TopicMediaDeleteSuccess,
  TopicMediaError,
  TopicMediaInit,
  TopicMediaLoading,
  TopicMediaRefused,
  TopicMediaSinglePageSuccess,
  type MediaRequest,
  type TopicMediaState,
} from './topicMediaStates';
