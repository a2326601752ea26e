export { TopicMediaBloc } from './topicMediaBloc';
export {
  TopicMediaDelete,
  TopicMediaEdit,
  TopicMediaHeartUnHeart,
  TopicMediaInitialize,
} from './topicMediaEvents';
export {
  TopicMediaDeleteSuccess,
  TopicMediaRefused,
  TopicMediaSinglePageSuccess,
} from './topicMediaStates';
