export { AccountRequestBloc } from './accountRequestBloc';
export { AccountRequestCancelled, AccountRequestSubmitted } from './accountRequestEvents';
export { AccountRequestRepository } from './accountRequestRepository';
export {
  AccountRequestDone,
  AccountRequestSending,
  type AccountRequestState,
} from './accountRequestStates';
