/**
 * S3 stand-in: @20minutes/s3rver 4.0.3, which verifies SigV4 signatures. In front of its routes:
 * every request must be signed (s3rver itself lets anonymous requests through); credentials
 * minted by the identity stand-in need their own session token, must not be expired and may
 * write only under "public/". Object keys that a path normaliser would move ("." or ".."
 * segments, a leading "/", backslashes) are refused outright. An admin key made per start lets
 * tests read what was stored.
 */
import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';

import { GetObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';

import type { IssuedCredentials } from './identityPool';

interface KoaContext {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  query: Record<string, string | string[] | undefined>;
  status: number;
  type: string;
  body: unknown;
  set(field: string, value: string): void;
}
type Middleware = (ctx: KoaContext, next: () => Promise<void>) => Promise<void>;
/** The part of s3rver's file store the stand-in reads directly. */
interface S3rverStore {
  listObjects(
    bucket: string,
    options: { prefix?: string; maxKeys?: number },
  ): Promise<{ objects: { key: string }[] }>;
}
interface S3rverInstance {
  middleware: Middleware[];
  store: S3rverStore;
  run(): Promise<AddressInfo>;
  close(): Promise<void>;
}
interface Account {
  createKeyPair(accessKeyId: string, secret: string): void;
  revokeAccessKey(accessKeyId: string): void;
}

const load = createRequire(__filename);
const S3rver = load('@20minutes/s3rver') as new (
  options: Record<string, unknown>,
) => S3rverInstance;
const { DUMMY_ACCOUNT } = load('@20minutes/s3rver/lib/models/account') as {
  DUMMY_ACCOUNT: Account;
};

// The web build uploads from another origin.
const CORS_CONFIG = `<CORSConfiguration>
  <CORSRule>
    <AllowedOrigin>*</AllowedOrigin>
    <AllowedMethod>GET</AllowedMethod>
    <AllowedMethod>PUT</AllowedMethod>
    <AllowedMethod>POST</AllowedMethod>
    <AllowedMethod>HEAD</AllowedMethod>
    <AllowedHeader>*</AllowedHeader>
    <ExposeHeader>ETag</ExposeHeader>
  </CORSRule>
</CORSConfiguration>`;

export interface S3Options {
  host: string;
  /** 0: a free port. */
  port: number;
  directory: string;
  bucket: string;
  region: string;
}

export interface S3Standin {
  url: string;
  /** Lets credentials minted by the identity stand-in sign requests. */
  registerCredentials(credentials: IssuedCredentials): void;
  /** The stored bytes of an object (full key), or undefined when there is none. */
  getObject(key: string): Promise<Uint8Array | undefined>;
  /** Stores an object with the admin key (tests put files as an earlier upload would). */
  putObject(key: string, bytes: Uint8Array): Promise<void>;
  /** The full keys of the stored objects under `prefix`, in key order. */
  listObjects(prefix: string): Promise<string[]>;
  close(): Promise<void>;
}

const first = (value: string | string[] | undefined): string | undefined =>
  Array.isArray(value) ? value[0] : value;

/** A key that means what it says: not empty, not absolute, no backslash, no dot segments. */
function isPlainKey(key: string): boolean {
  if (key === '' || key.startsWith('/') || key.includes('\\')) return false;
  return key.split('/').every((segment) => segment !== '.' && segment !== '..');
}

/** Bucket and object key of a path-style request; no key ("/bucket", "/bucket/"): the bucket. */
function target(path: string): { bucket: string | undefined; key: string | undefined } {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // Not percent-encoded text: judged as it came.
  }
  const [, bucket, ...rest] = decoded.split('/');
  const key = rest.join('/');
  return { bucket, key: key === '' ? undefined : key };
}

export async function startS3(options: S3Options): Promise<S3Standin> {
  const admin = {
    accessKeyId: `ADMIN${randomBytes(6).toString('hex').toUpperCase()}`,
    secretAccessKey: randomBytes(24).toString('base64'),
  };
  DUMMY_ACCOUNT.revokeAccessKey('S3RVER');
  DUMMY_ACCOUNT.createKeyPair(admin.accessKeyId, admin.secretAccessKey);
  const minted = new Map<string, IssuedCredentials>();

  const s3 = new S3rver({
    port: options.port,
    address: options.host,
    directory: options.directory,
    silent: true,
    configureBuckets: [{ name: options.bucket, configs: [CORS_CONFIG] }],
  });
  const deny = (ctx: KoaContext, status: number, code: string, message: string) => {
    // As S3 does for an origin its CORS rules allow: the web build can read why it was refused.
    if (ctx.headers.origin !== undefined) ctx.set('Access-Control-Allow-Origin', '*');
    ctx.status = status;
    ctx.type = 'application/xml';
    ctx.body = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`;
  };
  const guard: Middleware = async (ctx, next) => {
    if (ctx.method === 'OPTIONS') return next();
    const { bucket, key } = target(ctx.path);
    const auth = first(ctx.headers.authorization) ?? '';
    const accessKeyId =
      /Credential=([^/]+)\//.exec(auth)?.[1] ?? first(ctx.query['X-Amz-Credential'])?.split('/')[0];
    if (accessKeyId === undefined) {
      deny(ctx, 403, 'AccessDenied', 'Anonymous access is not allowed.');
      return;
    }
    if (key !== undefined && !isPlainKey(key)) {
      deny(ctx, 400, 'InvalidArgument', 'The object key is not allowed.');
      return;
    }
    const issued = minted.get(accessKeyId);
    if (issued) {
      const token =
        first(ctx.headers['x-amz-security-token']) ?? first(ctx.query['X-Amz-Security-Token']);
      if (token !== issued.sessionToken) {
        deny(ctx, 403, 'InvalidToken', 'The provided token is malformed or otherwise invalid.');
        return;
      }
      if (issued.expiration.getTime() < Date.now()) {
        deny(ctx, 400, 'ExpiredToken', 'The provided token has expired.');
        return;
      }
      if (ctx.method === 'PUT' || ctx.method === 'POST' || ctx.method === 'DELETE') {
        if (bucket !== options.bucket || !key?.startsWith('public/')) {
          deny(ctx, 403, 'AccessDenied', 'Access Denied');
          return;
        }
        // Something inside the public area, itself a plain key ("public/" alone is not one).
        if (!isPlainKey(key.slice('public/'.length))) {
          deny(ctx, 400, 'InvalidArgument', 'The object key is not allowed.');
          return;
        }
      }
    }
    await next();
  };
  // After s3rver's request logger, before its routes (Koa composes the list when it listens).
  s3.middleware.splice(1, 0, guard);
  const address = await s3.run();
  const url = `http://${options.host}:${String(address.port)}`;
  const client = new S3Client({
    region: options.region,
    endpoint: url,
    forcePathStyle: true,
    credentials: admin,
  });

  return {
    url,
    registerCredentials(credentials) {
      minted.set(credentials.accessKeyId, credentials);
      DUMMY_ACCOUNT.createKeyPair(credentials.accessKeyId, credentials.secretKey);
    },
    async getObject(key) {
      try {
        const answer = await client.send(
          new GetObjectCommand({ Bucket: options.bucket, Key: key }),
        );
        return await answer.Body?.transformToByteArray();
      } catch (error) {
        if ((error as { name?: string }).name === 'NoSuchKey') return undefined;
        throw error;
      }
    },
    async putObject(key, bytes) {
      await client.send(new PutObjectCommand({ Bucket: options.bucket, Key: key, Body: bytes }));
    },
    async listObjects(prefix) {
      // Straight from s3rver's store: its check of a signed list call that names a prefix
      // refuses the SDK's (correct) signature.
      const listed = await s3.store.listObjects(options.bucket, { prefix });
      return listed.objects.map((entry) => entry.key).sort();
    },
    async close() {
      client.destroy();
      await s3.close();
      for (const accessKeyId of minted.keys()) DUMMY_ACCOUNT.revokeAccessKey(accessKeyId);
      DUMMY_ACCOUNT.revokeAccessKey(admin.accessKeyId);
    },
  };
}
