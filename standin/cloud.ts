import type { Standin } from './server';

export interface CloudStandins {
  origins: Record<string, string>;
  close(): Promise<void>;
}

/**
 * The cloud stand-ins (user pool, identity pool, S3). Placeholder until the
 * cloud wrapper lands: it starts nothing.
 */
export function startCloudStandins(_options: {
  basePort?: number;
  backend: Standin;
}): Promise<CloudStandins> {
  return Promise.resolve({ origins: {}, close: () => Promise.resolve() });
}
