export { TopicMediaAVBloc } from './topicMediaAVBloc';
export {
  TopicMediaAVDelete,
  TopicMediaAVEdit,
  TopicMediaAVHeartUnHeart,
  TopicMediaAVInitialize,
} from './topicMediaAVEvents';
export { TopicMediaAVRepository } from './topicMediaAVRepository';
export {
  TopicMediaAVDeleteSuccess,
  TopicMediaAVError,
  TopicMediaAVRefused,
  TopicMediaAVSinglePageSuccess,
} from './topicMediaAVStates';
