export { SignUpBloc, type SignUpStage } from './signUpBloc';
export {
  SignUpAccountSubmitted,
  SignUpCodeResendRequested,
  SignUpCodeSubmitted,
  SignUpDetailsSaved,
  SignUpStepBack,
  type SignUpAccount,
  type SignUpDetails,
  type SignUpEvent,
} from './signUpEvents';
export { SignUpRepository } from './signUpRepository';
export { SignUpState, type SignUpEffect, type SignUpStep } from './signUpStates';
