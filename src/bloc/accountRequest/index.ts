export { AccountRequestBloc } from './accountRequestBloc';
export {
  AccountRequestCancelled,
  AccountRequestSubmitted,
  type AccountRequestEvent,
} from './accountRequestEvents';
export { AccountRequestRepository } from './accountRequestRepository';
export {
  AccountRequestDone,
  AccountRequestIdle,
  AccountRequestSending,
  type AccountRequestState,
} from './accountRequestStates';
