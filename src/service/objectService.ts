/*
 * Turns each read into a request and its JSON answer into model objects, along three paths. Single
 * objects go by GET through `getObject`, lists by GET through `getList`, and comments by POST
 * through `postComments`, with the session token in the JSON body. The GET reads give their
 * arguments as ordered pairs, which `withQuery` encodes into the address. A new read must take the
 * path that fits its answer, since the responder differs: `mapResponder` for an object,
 * `listResponder` for a list.
 */
import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import {
  Comment,
  DocumentAccess,
  MediaPublicAlbum,
  MediaPublicAlbumsList,
  NoteInfo,
  VideoAccessData,
} from '@/model/access';
import { isJsonObject, type JsonObject } from '@/model/json';
import { TopicMedia, TopicMediaList } from '@/model/media';
import { StorageInfoResponse, UsedSpace } from '@/model/storage';

import { apiRoot, dio } from './dioService';
import { tokenJson, withQuery, type QueryValue } from './objectQuery';

/**
 * Called for each request, so the root address is never frozen at module load.
 */
const group = () => `${apiRoot()}/Object`;

/**
 * Pairs rather than a record, because the query keeps the order in which they are listed.
 */
type Pairs = readonly (readonly [string, QueryValue])[];

/**
 * With no pairs, as in `getUsedSpace`, the address goes out without a "?".
 */
function getObject(endpoint: string, pairs: Pairs = []): Promise<JsonObject> {
  return ServiceResponseHelper.mapResponder(() =>
    dio.get(withQuery(`${group()}/${endpoint}`, pairs)),
  );
}

/**
 * `read` parses the whole answer into a list model, and its `items` are returned; this keeps the
 * request code independent of the element type `T`.
 */
async function getList<T>(
  endpoint: string,
  pairs: Pairs,
  read: (json: unknown) => { items: T[] },
): Promise<T[]> {
  const answer = await ServiceResponseHelper.listResponder(() =>
    dio.get(withQuery(`${group()}/${endpoint}`, pairs)),
  );
  return read(answer).items;
}

/** The comments of an answer: none when "comments" is missing or null, else an array of objects. */
function readComments(answer: JsonObject): Comment[] {
  const value = answer.comments;
  if (value === undefined || value === null) return [];
  // Any other value, such as an object or a text, is an error and not an empty list, so a changed
  // answer format can't pass for "no comments".
  if (!Array.isArray(value)) throw new TypeError('comments: expected an array');
  return value.map((element, index) => {
    // One bad element fails the whole read, and the message names its zero-based place: for
    // [{...}, 5] it is "comments[1]: not an object".
    if (!isJsonObject(element)) throw new TypeError(`comments[${String(index)}]: not an object`);
    return Comment.fromJson(element);
  });
}

/**
 * `body` is finished JSON text from `tokenJson`, so the token is the one stored when the method
 * was called.
 */
async function postComments(endpoint: string, body: string): Promise<Comment[]> {
  const answer = await ServiceResponseHelper.mapResponder(() =>
    dio.post(`${group()}/${endpoint}`, body),
  );
  return readComments(answer);
}

/**
 * The backend group "Object": reading a branch's stored objects. Every failure reaches the
 * caller; nothing is retried or replaced by an empty answer.
 */
export const ObjectService = {
  async getUsedSpace(): Promise<UsedSpace> {
    return UsedSpace.fromJson(await getObject('getUsedSpace'));
  },

  async getSpaceDetails(): Promise<StorageInfoResponse> {
    return StorageInfoResponse.fromJson(await getObject('getSpaceDetails'));
  },

  async getDocumentAccess(
    url: string,
    topicUrl: string,
    isCollaborative: boolean,
  ): Promise<DocumentAccess> {
    // The flag is sent as the text "true" or "false"; it is never left out.
    const answer = await getObject('getObjectAccess', [
      ['url', url],
      ['topic_url', topicUrl],
      ['is_collaborative', isCollaborative],
    ]);
    return DocumentAccess.fromJson(answer);
  },

  async getVideoAccess(topicUrl: string, url: string, duration: number): Promise<VideoAccessData> {
    // The query carries a whole number: a duration of 12.9 is sent as 12, cut off and not rounded.
    const answer = await getObject('getVideoAccess', [
      ['topic_url', topicUrl],
      ['url', url],
      ['duration', Math.trunc(duration)],
    ]);
    return VideoAccessData.fromJson(answer);
  },

  async getMediaSingle(userName: string, fileName: string): Promise<TopicMedia> {
    const answer = await getObject('getMediaSingle', [
      ['username', userName],
      ['filename', fileName],
    ]);
    return TopicMedia.fromJson(answer);
  },

  // The private read below sends the same keys to another endpoint, so a change to the parameters
  // usually concerns both. `limit` loses its fraction: 10.7 becomes 10.
  getBranchMediaPublic(userName: string, topicUrl: string, limit: number): Promise<TopicMedia[]> {
    return getList(
      'getBranchMediaPublic',
      [
        ['username', userName],
        ['topic_url', topicUrl],
        ['limit', Math.trunc(limit)],
      ],
      (json) => TopicMediaList.fromJson(json),
    );
  },

  getBranchMediaPrivate(userName: string, topicUrl: string, limit: number): Promise<TopicMedia[]> {
    return getList(
      'getBranchMediaPrivate',
      [
        ['username', userName],
        ['topic_url', topicUrl],
        ['limit', Math.trunc(limit)],
      ],
      (json) => TopicMediaList.fromJson(json),
    );
  },

  // Covers all of a user's albums, hence no branch path among the pairs, unlike the media reads
  // above.
  getMediaPublicAlbums(userName: string, limit: number): Promise<MediaPublicAlbum[]> {
    return getList(
      'getMediaPublicAlbums',
      [
        ['username', userName],
        ['limit', Math.trunc(limit)],
      ],
      (json) => MediaPublicAlbumsList.fromJson(json),
    );
  },

  getMediaPrivateAlbums(userName: string, limit: number): Promise<MediaPublicAlbum[]> {
    return getList(
      'getMediaPrivateAlbums',
      [
        ['username', userName],
        ['limit', Math.trunc(limit)],
      ],
      (json) => MediaPublicAlbumsList.fromJson(json),
    );
  },

  /** A note; the branch path travels as "topicUrl" here, unlike every other read. */
  async getNote(url: string, topicUrl: string): Promise<NoteInfo> {
    const answer = await getObject('getPost', [
      ['url', url],
      ['topicUrl', topicUrl],
    ]);
    return NoteInfo.fromJson(answer);
  },

  // The limits are fixed here and there is no offset, so a repeated call asks for the same first
  // 20 comments with up to 2 replies each.
  getComments(userName: string, uniqueId: string): Promise<Comment[]> {
    return postComments(
      'getComments',
      tokenJson([
        ['user_name', userName],
        ['unique_id', uniqueId],
        ['limit', 20],
        ['reply_limit', 2],
        ['comment_order', 1],
      ]),
    );
  },

  // Differs from `getComments` in its endpoint and in "comment_replied_to_id", the comment whose
  // replies are wanted; the answer holds them under "comments" too, so the same reader serves
  // both.
  getCommentReplies(userName: string, uniqueId: string, repliedToId: string): Promise<Comment[]> {
    return postComments(
      'getCommentReplies',
      tokenJson([
        ['user_name', userName],
        ['unique_id', uniqueId],
        ['comment_replied_to_id', repliedToId],
        ['limit', 20],
        ['reply_limit', 2],
        ['comment_order', 1],
      ]),
    );
  },
};
