import { TopicMediaRepository } from '@/bloc/topicMedia/topicMediaRepository';

/** The audio and video viewer's reads and writes: the same five calls as the image viewer's. */
export class TopicMediaAVRepository extends TopicMediaRepository {}
