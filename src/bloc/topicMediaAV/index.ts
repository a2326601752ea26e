export { TopicMediaAVBloc } from './topicMediaAVBloc';
export {
  TopicMediaAVDelete,
  TopicMediaAVEdit,
  TopicMediaAVHeartUnHeart,
  TopicMediaAVInitialize,
  TopicMediaAVSinglePageFetch,
  type TopicMediaAVEvent,
} from './topicMediaAVEvents';
export { TopicMediaAVRepository } from './topicMediaAVRepository';
export {
  TopicMediaAVDeleteSuccess,
  TopicMediaAVError,
  TopicMediaAVLoading,
  TopicMediaAVRefused,
  TopicMediaAVSinglePageSuccess,
  type TopicMediaAVState,
} from './topicMediaAVStates';
