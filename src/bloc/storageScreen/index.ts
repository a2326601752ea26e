export { StorageRepository } from './storageRepository';
export { StorageScreenBloc } from './storageScreenBloc';
export { StorageScreenInitialized, type StorageScreenEvent } from './storageScreenEvents';
export {
  StorageScreenError,
  StorageScreenLoading,
  StorageScreenSuccess,
  type StorageScreenState,
} from './storageScreenStates';
export { storagePercentText, storageShare } from './storageShare';
