export { StorageScreenBloc } from './storageScreenBloc';
export { StorageScreenInitialized } from './storageScreenEvents';
export {
  StorageScreenError,
  StorageScreenLoading,
  StorageScreenSuccess,
} from './storageScreenStates';
export { storagePercentText, storageShare } from './storageShare';
