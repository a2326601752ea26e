export { CreateUsersListBloc, PickerMode } from './createUsersListBloc';
export {
  CreateUsersFullListInitializeEvent,
  CreateUsersListDoneClick,
  CreateUsersListSelectEvent,
  CreateUsersListTextChanged,
} from './createUsersListEvents';
export { CreateUsersListRepository } from './createUsersListRepository';
export {
  CreateUsersListFinalState,
  CreateUsersListSearchStateError,
  CreateUsersListSearchStateLoading,
  CreateUsersListStateEmpty,
  CreateUsersListStateSuccess,
  type CreateUsersListState,
} from './createUsersListStates';
