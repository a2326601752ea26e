export { ForgotPasswordBloc } from './forgotPasswordBloc';
export { ForgotUsernameBloc } from './forgotUsernameBloc';
export {
  PasswordChangeRequested,
  PasswordCodeRequested,
  PasswordStepChosen,
  UserNameMailRequested,
} from './recoveryEvents';
export { ForgotPasswordState, ForgotUsernameState } from './recoveryStates';
