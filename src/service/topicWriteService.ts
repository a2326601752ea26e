import { AppLocalizations } from '@/helper/texts/localization';
import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import { BaseResponse } from '@/model/common';
import { WriteStatus } from '@/model/topic';
import { log } from '@/helper/logging/log';

import { apiRoot, dio } from './dioService';

const group = () => `${apiRoot()}/TopicWrite`;

/** Query values; an array repeats its key once per element, in order. */
type Params = Record<string, string | string[]>;

// Every parameter travels in the query string, also for POST, whose body stays empty.
function post(path: string, params: Params): Promise<BaseResponse> {
  return ServiceResponseHelper.baseResponder(() =>
    dio.post(`${group()}/${path}`, undefined, { params }),
  );
}

function get(path: string, params: Params): Promise<BaseResponse> {
  return ServiceResponseHelper.baseResponder(() => dio.get(`${group()}/${path}`, { params }));
}

async function postStatus(path: string, params: Params): Promise<WriteStatus> {
  const answer = await ServiceResponseHelper.mapResponder(() =>
    dio.post(`${group()}/${path}`, undefined, { params }),
  );
  return WriteStatus.fromJson(answer);
}

/**
 * The creating screens and the cover-image screen show a message for every outcome, so these
 * writes turn any failure (request, judging, reading) into a status-false answer.
 */
async function answering(write: () => Promise<BaseResponse>): Promise<BaseResponse> {
  try {
    return await write();
  } catch (error) {
    log.caught('topicWriteService: answering', error);
    return BaseResponse.of(false, AppLocalizations.standardError, '');
  }
}

/** The backend group "TopicWrite": creating, editing and deleting branches, and their members. */
export const TopicWriteService = {
  addSubtopic: (parentUrl: string, topicTitle: string, topicDesc: string, privacy: string) =>
    answering(() =>
      get('addTopic', {
        parent_url: parentUrl,
        topic_title: topicTitle,
        topic_desc: topicDesc,
        privacy,
        image: '',
      }),
    ),

  addSubtopicWithImageS3: (
    parentUrl: string,
    topicTitle: string,
    topicDesc: string,
    privacy: string,
    filePath: string,
  ) =>
    answering(() =>
      post('add_topic_app_s3', {
        parent_url: parentUrl,
        topic_title: topicTitle,
        topic_desc: topicDesc,
        privacy,
        file_path: filePath,
      }),
    ),

  addTopicFromS3Folder: (
    bucketIdentifier: string,
    parentUrl: string,
    topicTitle: string,
    topicDesc: string,
    privacy: string,
  ) =>
    answering(() =>
      post('addTopicFromS3Folder', {
        bucket_identifier: bucketIdentifier,
        parent_url: parentUrl,
        topic_title: topicTitle,
        topic_desc: topicDesc,
        privacy,
        image: '',
        source: 'app',
      }),
    ),

  /** `comments` is "1" when comments are allowed, else "0". */
  updateTopic: (topicUrl: string, topicTitle: string, topicDesc: string, comments: string) =>
    postStatus('editTopic', {
      topic_url: topicUrl,
      topic_title: topicTitle,
      topic_desc: topicDesc,
      comments,
      suggestions: '1',
    }),

  updateTopicImageS3: (topicUrl: string, filePath: string) =>
    answering(() =>
      post('update_topic_image_app_s3', { topic_url: topicUrl, file_path: filePath }),
    ),

  deleteTopic: (topicUrl: string) => postStatus('deleteTopic', { topic_url: topicUrl }),

  /** `nextItem` is the sub-branch the moved one now stands before; "" when it went last. */
  reorderSubTopic: (parentUrl: string, currentItem: string, nextItem: string) =>
    postStatus('reorderTopics', { parent_url: parentUrl, currentItem, nextItem }),

  /** `value` "1" makes the branch public, "0" private. */
  makePublicPrivate: (topicUrl: string, value: string) =>
    get('makePrivateOrPublic', { topic_url: topicUrl, value }),

  /** `editors` are user names or e-mail addresses; the key "editors" repeats for each. */
  addMembers: (topicUrl: string, editors: readonly string[], permission: string) =>
    post('addEditors', { topic_url: topicUrl, permission, editors: [...editors] }),

  acceptInvite: (topicUrl: string, username: string) =>
    post('acceptEditorInvitation', { topic_url: topicUrl, username }),

  declineInvite: (topicUrl: string, username: string) =>
    post('declineEditorInvitation', { topic_url: topicUrl, username }),

  changePermission: (topicUrl: string, editor: string, permission: string) =>
    post('editEditor', { topic_url: topicUrl, editor, permission }),

  removeMembers: (topicUrl: string, editor: string) =>
    post('removeEditors', { topic_url: topicUrl, editor }),

  resendInvitation: (topicUrl: string, editor: string, permission: string) =>
    post('resendInvitation', { topic_url: topicUrl, editor, permission }),

  exitGroup: (topicUrl: string, topicOwner: string) =>
    post('exitFromGroup', { topic_url: topicUrl, topic_owner: topicOwner }),
};
