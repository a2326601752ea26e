export { ForgotPasswordBloc } from './forgotPasswordBloc';
export { ForgotUsernameBloc } from './forgotUsernameBloc';
export {
  PasswordChangeRequested,
  PasswordCodeRequested,
  PasswordStepChosen,
  UserNameMailRequested,
  type ForgotPasswordEvent,
  type ForgotUsernameEvent,
} from './recoveryEvents';
export { RecoveryRepository } from './recoveryRepository';
export { ForgotPasswordState, ForgotUsernameState, type RecoveryDialog } from './recoveryStates';
