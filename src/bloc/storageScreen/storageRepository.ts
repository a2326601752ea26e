import type { StorageInfoResponse } from '@/model/storage';
import { ObjectService } from '@/service/objectService';

/** The storage page's one read; a failed request rejects. */
export class StorageRepository {
  getSpaceDetails(): Promise<StorageInfoResponse> {
    return ObjectService.getSpaceDetails();
  }
}
