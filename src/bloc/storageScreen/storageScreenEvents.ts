/** The page opened: fetch the storage details. */
export class StorageScreenInitialized {}

export type StorageScreenEvent = StorageScreenInitialized;
