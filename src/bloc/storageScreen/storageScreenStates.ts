import type { StorageInfoResponse } from '@/model/storage';

/** The first state, and the one while the details are fetched. */
export class StorageScreenLoading {}

export class StorageScreenSuccess {
  constructor(readonly info: StorageInfoResponse) {}
}

export class StorageScreenError {
  constructor(readonly message: string) {}
}

export type StorageScreenState = StorageScreenLoading | StorageScreenSuccess | StorageScreenError;
