import { getBuildConfig } from '@/helper/config/buildConfig';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { log } from '@/helper/logging/log';

import { AmplifyService } from './amplifyService';
import { CloudAlreadyConfiguredError, configureCloud } from './cloudClient';
import { CloudConfigError, readCloudConfig } from './cloudConfig';

const LOG_PREFIX = 'cloud sign-in:';

function configure(): void {
  const build = getBuildConfig();
  const { userPool, identityPool, s3 } = build.cloudEndpoints;
  configureCloud(readCloudConfig(build.cloudConfig), { userPool, identityPool, s3 });
}

function describeFailure(error: unknown): string {
  // Our configuration errors name fields, never values; other errors are shown by kind only,
  // so that nothing of the document can reach the log.
  if (error instanceof CloudConfigError) return error.message;
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Configures the cloud sign-in and storage client from the build's configuration document
 * (authentication first, then storage; nothing else). On the first launch after installation
 * it signs out a cloud session that outlived an earlier installation (the protected key store
 * survives a reinstall on some devices). Failures are printed, never passed on.
 */
export async function configureAmplify(): Promise<void> {
  try {
    configure();
  } catch (error) {
    if (error instanceof CloudAlreadyConfiguredError) {
      log.info(`${LOG_PREFIX} already configured; the existing configuration stays`);
    } else {
      log.warn(`${LOG_PREFIX} configuration failed: ${describeFailure(error)}`);
    }
  }
  if (!ZembuSharedPreference.isAppFirstLaunch()) return;
  const service = new AmplifyService();
  // A session that cannot be checked now (offline) goes too: signing out forgets it locally.
  if ((await service.getSessionState()) !== 'signedOut') {
    log.info(`${LOG_PREFIX} a session from an earlier installation was found; signing it out`);
    await service.signOut({ forgetOnFailure: true }).catch((error: unknown) => {
      log.warn(`${LOG_PREFIX} signing out the earlier session failed: ${describeFailure(error)}`);
    });
  }
}
