import axios, { type AxiosInstance } from 'axios';

import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import { commentTypeValue, type CommentType } from '@/model/commentType';
import { BaseResponse } from '@/model/common';
import { MetaData } from '@/model/link';
import { log } from '@/helper/logging/log';

import { apiRoot, DEFAULT_TIMEOUT_MS, dio, VENDOR_CONTENT_TYPE } from './dioService';
import { appendBytesPart, appendLocalFilePart, type ReleasePart } from './filePart';
import { FORM_CONTENT_TYPE, isFormBody } from './formBody';
import { tokenJson, withQuery, type QueryValue } from './objectQuery';
import { keepRedirectsOnOrigin } from './redirects';

const group = () => `${apiRoot()}/ObjectWrite`;

type Pairs = readonly (readonly [string, QueryValue])[];
type JsonPairs = Parameters<typeof tokenJson>[0];

function failureText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

// Query operations send everything in the query string, POSTs included; the body stays empty.
function postQuery(endpoint: string, pairs: Pairs): Promise<BaseResponse> {
  return ServiceResponseHelper.baseResponder(() =>
    dio.post(withQuery(`${group()}/${endpoint}`, pairs), undefined),
  );
}

function getQuery(endpoint: string, pairs: Pairs): Promise<BaseResponse> {
  return ServiceResponseHelper.baseResponder(() =>
    dio.get(withQuery(`${group()}/${endpoint}`, pairs)),
  );
}

function postJson(endpoint: string, fields: JsonPairs): Promise<BaseResponse> {
  const body = tokenJson(fields);
  return ServiceResponseHelper.baseResponder(() => dio.post(`${group()}/${endpoint}`, body));
}

/** Comment writes: the answer's "status" false is a refusal, which the comment lists show. */
function postCommentJson(endpoint: string, fields: JsonPairs): Promise<BaseResponse> {
  return postJson(endpoint, fields);
}

/** A form that opens with "token" when one is stored, then the fields that have a value. */
function tokenForm(fields: readonly (readonly [string, string | undefined])[]): FormData {
  const form = new FormData();
  const token = ZembuSharedPreference.getZembuToken();
  if (token !== undefined) form.append('token', token);
  for (const [key, value] of fields) if (value !== undefined) form.append(key, value);
  return form;
}

/** The file's name: the last segment of its path (a URI's query and fragment left out). */
function lastSegment(path: string): string {
  const bare = path.replace(/[?#].*$/, '');
  const segment = bare.slice(bare.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    // Not percent-encoding after all: the segment as written.
    return segment;
  }
}

/**
 * The document upload (and messaging's group creation) runs on a client of its own, without the
 * shared client's interceptor: no "token" header, no wait for a renewal; the token travels in
 * the form only.
 */
export function documentClient(): AxiosInstance {
  const client = axios.create({
    baseURL: apiRoot(),
    timeout: DEFAULT_TIMEOUT_MS,
    headers: { 'Content-Type': VENDOR_CONTENT_TYPE },
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transformRequest: [
      (data: unknown, headers) => {
        // A form goes as a form (the vendor type is the default); the HTTP layer adds the boundary.
        if (isFormBody(data)) headers.set('Content-Type', FORM_CONTENT_TYPE);
        return data;
      },
    ],
  });
  keepRedirectsOnOrigin(client);
  return client;
}

async function withPart<T>(add: Promise<ReleasePart>, send: () => Promise<T>): Promise<T> {
  const release = await add;
  try {
    return await send();
  } finally {
    release();
  }
}

/** The backend group "ObjectWrite": adding, changing and deleting a branch's stored objects. */
export const ObjectWriteService = {
  // Links and documents.

  addLink: (topicUrl: string, title: string, desc: string, url: string) =>
    postQuery('addLink', [
      ['topic_url', topicUrl],
      ['title', title],
      ['desc', desc],
      ['url', url],
    ]),

  updateLink: (topicUrl: string, title: string, desc: string, url: string) =>
    postQuery('editLink', [
      ['topic_url', topicUrl],
      ['title', title],
      ['desc', desc],
      ['url', url],
    ]),

  /** Also deletes notes (by their URL). Any failure gives no answer at all. */
  async deleteLink(topicUrl: string, url: string): Promise<BaseResponse | undefined> {
    try {
      return await postQuery('deleteLink', [
        ['topic_url', topicUrl],
        ['url', url],
      ]);
    } catch (error) {
      log.caught('objectWriteService: deleteLink', error);
      return undefined;
    }
  },

  /** `nextItem` is the link the moved one now stands before; "" for the end of the list. */
  reorderLink: (topicUrl: string, currentItem: string, nextItem: string) =>
    postQuery('reorderLinks', [
      ['topic_url', topicUrl],
      ['currentItem', currentItem],
      ['nextItem', nextItem],
    ]),

  async metaData(url: string): Promise<MetaData> {
    const answer = await ServiceResponseHelper.mapResponder(() =>
      dio.get(withQuery(`${group()}/getLinkMetaInfo`, [['url', url]])),
    );
    return MetaData.fromJson(answer);
  },

  /** The report reason travels as "user_name"; "reported_as" is always empty. */
  getReportAccess: (url: string, reason: string) =>
    getQuery('reportLink', [
      ['url', url],
      ['user_name', reason],
      ['reported_as', ''],
    ]),

  /** Replaces a document's file; `contentType` is "" when the file's name gives none. */
  async updateDocument(
    topicUrl: string,
    filePath: string,
    url: string,
    title: string,
    desc: string,
    contentType: string,
  ): Promise<BaseResponse> {
    const form = tokenForm([
      ['topic_url', topicUrl],
      ['url', url],
      ['title', title],
      ['desc', desc],
      ['content_type', contentType],
    ]);
    return withPart(appendLocalFilePart(form, 'file', filePath, lastSegment(filePath)), () =>
      ServiceResponseHelper.baseResponder(() =>
        documentClient().post(`${group()}/updateDocument`, form),
      ),
    );
  },

  // Media.

  editMedia: (topicUrl: string, fileName: string, title: string, desc: string) =>
    postQuery('editMedia', [
      ['topic_url', topicUrl],
      ['filename', fileName],
      ['title', title],
      ['desc', desc],
    ]),

  deleteMedia: (topicUrl: string, fileName: string) =>
    postQuery('deleteMedia', [
      ['topic_url', topicUrl],
      ['filename', fileName],
    ]),

  reorderMedia: (topicUrl: string, currentItem: string, nextItem: string) =>
    postQuery('reorderMedia', [
      ['topic_url', topicUrl],
      ['currentItem', currentItem],
      ['nextItem', nextItem],
    ]),

  /** Replaces an image's content with edited bytes, on the shared client (token header too). */
  async changeMedia(
    topicUrl: string,
    fileName: string,
    bytes: Uint8Array | undefined,
  ): Promise<BaseResponse> {
    if (!bytes) throw new TypeError('changeMedia: no image bytes');
    const form = tokenForm([
      ['topic_url', topicUrl],
      ['filename', fileName],
    ]);
    return withPart(appendBytesPart(form, 'file', bytes, fileName), () =>
      ServiceResponseHelper.baseResponder(() => dio.post(`${group()}/changeMedia`, form)),
    );
  },

  /** Registers a finished folder upload with the branch; a failure answers status false. */
  async addFilesFromS3Folder(topicUrl: string, bucketIdentifier: string): Promise<BaseResponse> {
    try {
      return await postQuery('addFilesFromS3Folder', [
        ['topic_url', topicUrl],
        ['bucket_identifier', bucketIdentifier],
        ['source', 'app'],
      ]);
    } catch (error) {
      return BaseResponse.of(false, failureText(error), '');
    }
  },

  // Notes and the images inside them.

  addNote: (topicUrl: string, title: string, description: string, htmlContent: string) =>
    postJson('addPost', [
      ['topic_url', topicUrl],
      ['title', title],
      ['description', description],
      ['htmlContent', htmlContent],
    ]),

  editNote: (
    url: string,
    topicUrl: string,
    title: string,
    description: string,
    htmlContent: string,
  ) =>
    postJson('editPost', [
      ['url', url],
      ['topic_url', topicUrl],
      ['title', title],
      ['description', description],
      ['htmlContent', htmlContent],
    ]),

  /** The stored image's address for an uploaded key; none on a refusal or a failure alike. */
  async noteAddMediaS3(
    topicUrl: string,
    url: string,
    filePath: string,
  ): Promise<string | undefined> {
    try {
      const answer = await ServiceResponseHelper.mapResponder(() =>
        dio.post(
          withQuery(`${group()}/add_media_to_post_s3`, [
            ['topic_url', topicUrl],
            ['url', url],
            ['file_path', filePath],
          ]),
          undefined,
        ),
      );
      if (answer.status !== true) return undefined;
      const large = answer.file_large;
      return typeof large === 'string' ? large : undefined;
    } catch (error) {
      log.caught('objectWriteService: noteAddMediaS3', error);
      return undefined;
    }
  },

  /** True only when the backend confirms; a refusal and a failure both give false. */
  async noteDeleteMedia(imageUrl: string): Promise<boolean> {
    try {
      const answer = await postQuery('delete_media_from_post', [['image_url', imageUrl]]);
      return answer.status;
    } catch (error) {
      log.caught('objectWriteService: noteDeleteMedia', error);
      return false;
    }
  },

  // Comments and replies: only "comment_replied_to_id" tells a reply from a comment.

  addComment: (topicUrl: string, uniqueId: string, comment: string, type: CommentType) =>
    postCommentJson('addComment', [
      ['topic_url', topicUrl],
      ['unique_id', uniqueId],
      ['comment', comment],
      ['comment_type', commentTypeValue(type)],
    ]),

  addCommentReply: (
    topicUrl: string,
    uniqueId: string,
    comment: string,
    type: CommentType,
    repliedToId: string,
  ) =>
    postCommentJson('addComment', [
      ['topic_url', topicUrl],
      ['unique_id', uniqueId],
      ['comment', comment],
      ['comment_type', commentTypeValue(type)],
      ['comment_replied_to_id', repliedToId],
    ]),

  editComment: (userName: string, commentId: string, comment: string) =>
    postCommentJson('editComment', [
      ['user_name', userName],
      ['comment_id', commentId],
      ['comment', comment],
    ]),

  editCommentReply: (userName: string, commentId: string, comment: string, repliedToId: string) =>
    postCommentJson('editComment', [
      ['user_name', userName],
      ['comment_id', commentId],
      ['comment', comment],
      ['comment_replied_to_id', repliedToId],
    ]),

  deleteComment: (userName: string, commentId: string) =>
    postCommentJson('deleteComment', [
      ['user_name', userName],
      ['comment_id', commentId],
    ]),

  deleteCommentReply: (userName: string, commentId: string, repliedToId: string) =>
    postCommentJson('deleteComment', [
      ['user_name', userName],
      ['comment_id', commentId],
      ['comment_replied_to_id', repliedToId],
    ]),
};
