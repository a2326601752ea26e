/*
 * Hands the nest's requests to NestService, and the document request to ObjectService, returning
 * each promise unchanged. A refused add or delete therefore reaches NestBloc as an ordinary answer
 * whose `status` it must check.
 */
import type { DocumentAccess } from '@/model/access';
import type { BaseResponse } from '@/model/common';
import type { Nest } from '@/model/nest';
import { NestService } from '@/service/nestService';
import { ObjectService } from '@/service/objectService';

/** The nest's requests; a failed request rejects. */
export class NestRepository {
  getNestData(): Promise<Nest[]> {
    return NestService.getNestAccess();
  }

  addFromNest(url: string, topicUrl: string): Promise<BaseResponse> {
    return NestService.addFromNest(url, topicUrl);
  }

  /**
   * Takes one url; NestBloc calls it repeatedly to delete several.
   */
  deleteFromNest(url: string): Promise<BaseResponse> {
    return NestService.deleteLink(url);
  }

  getDocumentAccess(url: string, topicUrl: string): Promise<DocumentAccess> {
    return ObjectService.getDocumentAccess(url, topicUrl, true);
  }
}
