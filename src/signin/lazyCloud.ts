/**
 * The way in to the cloud sign-in wrapper for the rest of the app. The wrapper and the AWS SDK
 * clients under it are a chunk of their own on the web build, fetched at start (while the splash
 * screen waits) rather than with the first screen.
 */
import { loaders } from '@/app/lazyModules';
import { lazyModule } from '@/helper/lazyModule';

import type { AmplifyService } from './amplifyService';

export const cloudModule = lazyModule(loaders.cloud);

/** A sign-in wrapper once its code is there; fails only when the code cannot be fetched. */
export async function amplifyService(): Promise<AmplifyService> {
  const { AmplifyService: Service } = await cloudModule.load();
  return new Service();
}
