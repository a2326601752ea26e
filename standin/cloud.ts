/*
 * Starts a local user pool, S3 server and identity pool as one unit and hands back their
 * addresses, their handles and a single close. The user pool and S3 come up first because the
 * identity pool calls both: one checks the ID tokens it is given, the other is told of the
 * credentials it mints. Once the three run, hooks are set on the backend's shared state, through
 * which it can check cloud tokens, read delivered codes and look at stored objects. Closing clears
 * those hooks, stops the servers and deletes their data; a failed start undoes what had started
 * and rethrows.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { standinCloudDocument } from '../src/helper/config/buildConfig';
import { startIdentityPool, type IdentityPoolStandin } from './cloud/identityPool';
import { startS3, type S3Standin } from './cloud/s3';
import { startUserPool, type UserPoolStandin } from './cloud/userPool';
import { seedUsers } from './seed';
import type { Standin } from './server';
import { PORT_OFFSETS } from './types';

/** A second app client of the stand-in pool, without a secret (what a phone app should use). */
export const STANDIN_PUBLIC_CLIENT_ID = 'standinpublicclient';

export interface CloudStandins {
  origins: Record<string, string>;
  userPool: UserPoolStandin;
  identityPool: IdentityPoolStandin;
  s3: S3Standin;
  close(): Promise<void>;
}

interface StandinIds {
  poolId: string;
  region: string;
  clientId: string;
  clientSecret: string;
  identityPoolId: string;
  bucket: string;
  bucketRegion: string;
}

/** The ids of the committed stand-in document, so the app's default build finds its pool. */
function standinIds(): StandinIds {
  // The cast is unchecked: a document of another shape fails below on an undefined property,
  // before a directory or server exists.
  const doc = standinCloudDocument() as {
    auth: {
      plugins: {
        awsCognitoAuthPlugin: {
          CognitoUserPool: {
            Default: {
              PoolId: string;
              AppClientId: string;
              AppClientSecret: string;
              Region: string;
            };
          };
          CredentialsProvider: { CognitoIdentity: { Default: { PoolId: string } } };
        };
      };
    };
    storage: { plugins: { awsS3StoragePlugin: { bucket: string; region: string } } };
  };
  const auth = doc.auth.plugins.awsCognitoAuthPlugin;
  const pool = auth.CognitoUserPool.Default;
  const storage = doc.storage.plugins.awsS3StoragePlugin;
  return {
    poolId: pool.PoolId,
    region: pool.Region,
    clientId: pool.AppClientId,
    clientSecret: pool.AppClientSecret,
    identityPoolId: auth.CredentialsProvider.CognitoIdentity.Default.PoolId,
    bucket: storage.bucket,
    bucketRegion: storage.region,
  };
}

/**
 * The cloud stand-ins: user pool (base + 8), identity pool (+9) and S3 (+10) on 127.0.0.1, or
 * free ports without a base. Data lives in a fresh temporary directory, removed on close.
 * Registers the user pool's ID-token check with the backend stand-in's cloud token exchange.
 */
export async function startCloudStandins(options: {
  basePort?: number;
  backend: Standin;
}): Promise<CloudStandins> {
  const host = '127.0.0.1';
  // With basePort 4000 and the user pool's offset of 8 this gives 4008; without a base it gives 0,
  // which lets the system pick a free port.
  const port = (offset: number) => (options.basePort === undefined ? 0 : options.basePort + offset);
  const ids = standinIds();
  const dataDir = await mkdtemp(join(tmpdir(), 'zembu-cloud-'));
  // Filled in start order, so the catch block closes just the servers that came up.
  const started: { close(): Promise<void> }[] = [];
  try {
    const userPool = await startUserPool({
      host,
      port: port(PORT_OFFSETS.userPool),
      dataDir: join(dataDir, 'user-pool'),
      poolId: ids.poolId,
      clients: [
        { clientId: ids.clientId, clientSecret: ids.clientSecret },
        { clientId: STANDIN_PUBLIC_CLIENT_ID },
      ],
      users: seedUsers(),
    });
    started.push(userPool);
    const s3 = await startS3({
      host,
      port: port(PORT_OFFSETS.s3),
      directory: join(dataDir, 's3'),
      bucket: ids.bucket,
      region: ids.bucketRegion,
    });
    started.push(s3);
    const identityPool = await startIdentityPool({
      host,
      port: port(PORT_OFFSETS.identityPool),
      region: ids.region,
      identityPoolId: ids.identityPoolId,
      providerName: `cognito-idp.${ids.region}.amazonaws.com/${ids.poolId}`,
      // Called per request, so a token revoked in the user pool is refused here at once.
      verifyIdToken: (token) => userPool.verifyIdToken(token),
      onCredentials: (credentials) => {
        s3.registerCredentials(credentials);
      },
    });
    started.push(identityPool);

    // Set after the last start, so a failed start leaves the backend's state untouched. A token
    // that does not verify gives undefined instead of a user name.
    options.backend.state.cloudIdTokenVerifier = (token) =>
      userPool.verifyIdToken(token)?.['cognito:username'];
    options.backend.state.cloudCodes = () => userPool.deliveredCodes();
    options.backend.state.cloudObjects = {
      list: (prefix) => s3.listObjects(prefix),
      get: (key) => s3.getObject(key),
    };

    return {
      origins: { userPool: userPool.url, identityPool: identityPool.url, s3: s3.url },
      userPool,
      identityPool,
      s3,
      async close() {
        // The hooks go first, so the backend cannot call into servers that are shutting down.
        options.backend.state.cloudIdTokenVerifier = undefined;
        options.backend.state.cloudCodes = undefined;
        options.backend.state.cloudObjects = undefined;
        await Promise.all(started.map((s) => s.close()));
        // Removed after the servers have closed, since they keep their files in it.
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    // allSettled, unlike Promise.all, does not reject, so a close that fails cannot replace the
    // error that stopped the start.
    await Promise.allSettled(started.map((s) => s.close()));
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}
