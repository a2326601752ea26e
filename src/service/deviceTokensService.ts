/*
 * Registers a session token for this device and fetches two user lists. It takes the client from
 * `sharedClient` because `dioService` imports this service, and importing that back would make a
 * cycle.
 */
import { getDeviceType } from '@/helper/platform/deviceType';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import type { BaseResponse, Users } from '@/model/common';
import { UsersResponses } from '@/model/common';

import { apiRoot, appVersion, dio } from './sharedClient';

/** The backend group "DeviceTokens": the session token's registration and two user lists. */
export const DeviceTokensService = {
  /** Registers the session token just received (the token renewal does not wait for it). */
  async updateDeviceToken(token: string): Promise<BaseResponse> {
    // The version is awaited first, so if it can't be read the promise rejects and no registration
    // is sent.
    const version = await appVersion();
    // During a renewal this request waits at the shared client's lock, which opens only when the
    // renewal ends. Awaiting it inside the renewal would leave both waiting forever.
    return ServiceResponseHelper.baseResponder(() =>
      dio.post(`${apiRoot()}/DeviceTokens/update`, undefined, {
        params: {
          device_token: token,
          device_type: getDeviceType(),
          version,
          app_name: CommunityConstants.communityAppName,
        },
      }),
    );
  },

  async userList(limit: number): Promise<Users[]> {
    const list = await ServiceResponseHelper.listResponder(() =>
      dio.get(`${apiRoot()}/DeviceTokens/userList`, { params: { limit } }),
    );
    return UsersResponses.fromJson(list).items;
  },

  // Differs from `userList` by sending `conversationId` too; both answers are parsed by the same
  // model class.
  async otherUsersList(conversationId: string, limit: number): Promise<Users[]> {
    const list = await ServiceResponseHelper.listResponder(() =>
      dio.get(`${apiRoot()}/DeviceTokens/otherUsersList`, { params: { conversationId, limit } }),
    );
    return UsersResponses.fromJson(list).items;
  },
};
