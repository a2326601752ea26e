export { SignUpBloc } from './signUpBloc';
export {
  SignUpAccountSubmitted,
  SignUpCodeResendRequested,
  SignUpCodeSubmitted,
  SignUpDetailsSaved,
  SignUpStepBack,
  type SignUpAccount,
  type SignUpDetails,
} from './signUpEvents';
export { SignUpState } from './signUpStates';
