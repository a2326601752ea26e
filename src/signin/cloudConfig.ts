/**
 * Reads the cloud configuration document (the native layout: "auth" → "plugins" →
 * "awsCognitoAuthPlugin" and "storage" → "plugins" → "awsS3StoragePlugin"). Every value of the
 * document is a deployment setting: errors name the missing field, never a value, and the app
 * client secret is held so that printing or serialising the configuration shows a mask.
 */
import { SECRET_MASK } from '@/helper/config/buildConfig';

export class CloudConfigError extends Error {
  override name = 'CloudConfigError';
}

/** A secret that only `reveal` gives away; printing and JSON show the mask. */
class SecretText {
  readonly #value: string;

  constructor(value: string) {
    this.#value = value;
  }

  reveal(): string {
    return this.#value;
  }

  toString(): string {
    return SECRET_MASK;
  }

  toJSON(): string {
    return SECRET_MASK;
  }
}

export interface CloudConfig {
  userPool: {
    poolId: string;
    clientId: string;
    /** Absent for a public app client (the kind a phone app should use). */
    clientSecret: SecretText | undefined;
    region: string;
  };
  identityPool: { poolId: string; region: string };
  storage: { bucket: string; region: string };
}

type Path = readonly string[];

const AUTH: Path = ['auth', 'plugins', 'awsCognitoAuthPlugin'];
const USER_POOL: Path = [...AUTH, 'CognitoUserPool', 'Default'];
const IDENTITY_POOL: Path = [...AUTH, 'CredentialsProvider', 'CognitoIdentity', 'Default'];
const FLOW: Path = [...AUTH, 'Auth', 'Default', 'authenticationFlowType'];
const STORAGE: Path = ['storage', 'plugins', 'awsS3StoragePlugin'];
const TRANSFER: Path = [...AUTH, 'S3TransferUtility', 'Default'];

function at(doc: unknown, path: Path): unknown {
  let node = doc;
  for (const key of path) {
    if (node === null || typeof node !== 'object' || Array.isArray(node)) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

function optionalText(doc: unknown, path: Path): string | undefined {
  const value = at(doc, path);
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') {
    throw new CloudConfigError(`cloud configuration: ${path.join('.')} is not a text`);
  }
  return value;
}

function text(doc: unknown, ...paths: Path[]): string {
  for (const path of paths) {
    const value = optionalText(doc, path);
    if (value !== undefined) return value;
  }
  const names = paths.map((p) => p.join('.')).join(' or ');
  throw new CloudConfigError(`cloud configuration: no text at ${names}`);
}

/** Parses the document's JSON text; throws `CloudConfigError` naming what is wrong. */
export function readCloudConfig(documentText: string): CloudConfig {
  let doc: unknown;
  try {
    doc = JSON.parse(documentText);
  } catch {
    // The parser's own message quotes part of the text, which may hold the secret.
    throw new CloudConfigError('cloud configuration: the document is not valid JSON');
  }
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) {
    throw new CloudConfigError('cloud configuration: the document is not a JSON object');
  }
  const flow = optionalText(doc, FLOW) ?? 'USER_SRP_AUTH';
  if (flow !== 'USER_SRP_AUTH') {
    throw new CloudConfigError(
      'cloud configuration: only the USER_SRP_AUTH authentication flow is supported',
    );
  }
  const secret = optionalText(doc, [...USER_POOL, 'AppClientSecret']);
  return {
    userPool: {
      poolId: text(doc, [...USER_POOL, 'PoolId']),
      clientId: text(doc, [...USER_POOL, 'AppClientId']),
      clientSecret: secret === undefined ? undefined : new SecretText(secret),
      region: text(doc, [...USER_POOL, 'Region']),
    },
    identityPool: {
      poolId: text(doc, [...IDENTITY_POOL, 'PoolId']),
      region: text(doc, [...IDENTITY_POOL, 'Region']),
    },
    storage: {
      bucket: text(doc, [...STORAGE, 'bucket'], [...TRANSFER, 'Bucket']),
      region: text(doc, [...STORAGE, 'region'], [...TRANSFER, 'Region']),
    },
  };
}
