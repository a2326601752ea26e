export { AmplifyService, LOG_IN_ERROR, SIGN_IN_DEFAULT_ERROR } from './amplifyService';
export { isCloudConfigured } from './cloudClient';
export { configureAmplify } from './configureAmplify';
export { FetchTokenResponse } from './fetchTokenResponse';
export type { LocalFile, UploadProgress } from './localFile';
export { SignInResponse } from './signInResponse';
