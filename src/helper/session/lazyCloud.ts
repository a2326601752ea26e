/**
 * The way in to the cloud sign-in wrapper for the rest of the app. The wrapper and the AWS SDK
 * clients under it are a chunk of their own on the web build: fetched at start (while the splash
 * screen waits) when the device holds a cloud session, else with the first sign-in.
 */
import { loaders } from '@/app/lazyModules';
import type { AmplifyService } from '@/signin/amplifyService';

import { lazyModule } from '../platform/lazyModule';
import { CLOUD_SESSION_KEY, protectedStore } from '../storage/preferences';

export const cloudModule = lazyModule(loaders.cloud);

type CloudModule = Awaited<ReturnType<typeof cloudModule.load>>;

let configuring: Promise<void> | undefined;

/** The cloud code, configured (its first-launch check included) before its first use. */
export async function configuredCloud(): Promise<CloudModule> {
  const cloud = await cloudModule.load();
  if (!cloud.isCloudConfigured()) {
    // Callers arriving meanwhile wait for the one configuration under way.
    configuring ??= cloud.configureAmplify().finally(() => {
      configuring = undefined;
    });
    await configuring;
  }
  return cloud;
}

/** A sign-in wrapper once its code is there; fails only when the code cannot be fetched. */
export async function amplifyService(): Promise<AmplifyService> {
  const { AmplifyService: Service } = await configuredCloud();
  return new Service();
}

/** Whether the device holds a cloud session (usable or not) that a start must check. */
export function holdsCloudSession(): boolean {
  return protectedStore().getText(CLOUD_SESSION_KEY) !== undefined;
}
