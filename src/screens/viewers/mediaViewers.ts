export { TopicAudioVideoHome } from './TopicAudioVideoHome';
export { TopicImagesSliderHome } from './TopicImagesSliderHome';
