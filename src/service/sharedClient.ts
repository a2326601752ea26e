/**
 * The pieces of the shared HTTP client that the services and the token renewal both use: the
 * client instance, the API root and the app version sent with token calls. Kept apart from the
 * renewal so that a service the renewal calls (the device-token registration) imports no cycle.
 */
import axios, { type AxiosInstance } from 'axios';

import { getBuildConfig } from '@/helper/config/buildConfig';

/** The shared client: every backend, search and activity-log request runs on it. */
export const dio: AxiosInstance = axios.create();

/** The API root: the backend host followed by "/zembuAWSAPI". */
export function apiRoot(): string {
  return `${getBuildConfig().backendHost}/zembuAWSAPI`;
}

// Start-up sets the platform's version source (the app version lives in native code).
let appVersionSource: () => Promise<string> = () => Promise.resolve('');

export function setAppVersionSource(source: () => Promise<string>): void {
  appVersionSource = source;
}

export function appVersion(): Promise<string> {
  return appVersionSource();
}
