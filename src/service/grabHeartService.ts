/*
 * Sends the grab and heart requests for branches and media as GETs with their arguments in the
 * query string. The exported methods choose a path and nothing more; two private helpers build the
 * address and pass the request to `baseResponder`, whose result or failure reaches the caller
 * unchanged.
 */
import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import type { BaseResponse } from '@/model/common';

import { apiRoot, dio } from './dioService';

/**
 * A function rather than a constant, so `apiRoot()` is read for each request and not once at
 * module load.
 */
const group = () => `${apiRoot()}/GrabHeart`;

function get(path: string, username: string, topicUrl: string): Promise<BaseResponse> {
  return ServiceResponseHelper.baseResponder(() =>
    dio.get(`${group()}/${path}`, { params: { username, topicUrl } }),
  );
}

/**
 * `path` is joined after the group: "unheartMedia" gives ".../GrabHeart/unheartMedia".
 */
function media(
  path: string,
  username: string,
  filename: string,
  topicUrl: string,
): Promise<BaseResponse> {
  return ServiceResponseHelper.baseResponder(() =>
    dio.get(`${group()}/${path}`, { params: { username, filename, topicUrl } }),
  );
}

/** The backend group "GrabHeart": grabbing and hearting branches and media. */
export const GrabHeartService = {
  grabBranch: (username: string, topicUrl: string) => get('grab', username, topicUrl),
  unGrabBranch: (username: string, topicUrl: string) => get('ungrab', username, topicUrl),
  heartBranch: (username: string, topicUrl: string) => get('heart', username, topicUrl),
  unHeartBranch: (username: string, topicUrl: string) => get('unheart', username, topicUrl),
  // The backend serves the heart under the group's name twice; the unheart under it once.
  heartMedia: (username: string, filename: string, topicUrl: string) =>
    media('GrabHeart/heartMedia', username, filename, topicUrl),
  unheartMedia: (username: string, filename: string, topicUrl: string) =>
    media('unheartMedia', username, filename, topicUrl),
};
