/*
 * Forwards four gallery reads to ObjectService with unchanged arguments. Album lists are asked by
 * user name, an album's media by user name plus topicUrl, and both come in a public and a private
 * form. The promises are returned as received, without a catch, cache or state here.
 */
import type { MediaPublicAlbum } from '@/model/access';
import type { TopicMedia } from '@/model/media';
import { ObjectService } from '@/service/objectService';

/** A profile's albums and an album's media; failures reach the caller unchanged. */
export class ProfileMediaGalleryRepository {
  getMediaPublicAlbums(userName: string, limit: number): Promise<MediaPublicAlbum[]> {
    return ObjectService.getMediaPublicAlbums(userName, limit);
  }

  getMediaPrivateAlbums(userName: string, limit: number): Promise<MediaPublicAlbum[]> {
    return ObjectService.getMediaPrivateAlbums(userName, limit);
  }

  getBranchMediaPublic(userName: string, topicUrl: string, limit: number): Promise<TopicMedia[]> {
    return ObjectService.getBranchMediaPublic(userName, topicUrl, limit);
  }

  getBranchMediaPrivate(userName: string, topicUrl: string, limit: number): Promise<TopicMedia[]> {
    return ObjectService.getBranchMediaPrivate(userName, topicUrl, limit);
  }
}

/** The gallery reads everything at once. */
export const WHOLE_LIST = -1;
