import { ServiceResponseHelper } from '@/helper/serviceResponseHelper';
import { BaseResponse } from '@/model/common';

import { apiRoot, dio } from './dioService';

const group = () => `${apiRoot()}/ObjectWrite`;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/** The backend group "ObjectWrite": registering and changing a branch's stored objects. */
export const ObjectWriteService = {
  /** Registers a finished folder upload with the branch; a failure answers status false. */
  async addFilesFromS3Folder(topicUrl: string, bucketIdentifier: string): Promise<BaseResponse> {
    try {
      return await ServiceResponseHelper.baseResponder(() =>
        dio.post(`${group()}/addFilesFromS3Folder`, undefined, {
          params: { topic_url: topicUrl, bucket_identifier: bucketIdentifier, source: 'app' },
        }),
      );
    } catch (error) {
      return BaseResponse.of(false, failureText(error), '');
    }
  },
};
