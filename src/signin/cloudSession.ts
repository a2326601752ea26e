/**
 * The user-pool tokens the cloud client remembers across runs, kept as one JSON text in the
 * protected key store (never in the plain preferences store).
 */
import { decode } from 'js-base64';

import { rememberSecrets } from '@/helper/logging/heldSecrets';
import { CLOUD_SESSION_KEY, protectedStore } from '@/helper/storage/preferences';

export interface StoredSession {
  idToken: string;
  accessToken: string;
  refreshToken: string;
  /** The identity pool's id for this user, once asked. */
  identityId?: string;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The stored session, or undefined; an unreadable entry is dropped. */
export function loadSession(): StoredSession | undefined {
  const text = protectedStore().getText(CLOUD_SESSION_KEY);
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Record<string, unknown>;
    if (isText(value.idToken) && isText(value.accessToken) && isText(value.refreshToken)) {
      rememberSecrets(value.idToken, value.accessToken, value.refreshToken);
      return {
        idToken: value.idToken,
        accessToken: value.accessToken,
        refreshToken: value.refreshToken,
        identityId: isText(value.identityId) ? value.identityId : undefined,
      };
    }
  } catch {
    // Falls through: not ours, or damaged.
  }
  forgetSession();
  return undefined;
}

export function saveSession(session: StoredSession): void {
  rememberSecrets(session.idToken, session.accessToken, session.refreshToken);
  void protectedStore().set(CLOUD_SESSION_KEY, JSON.stringify(session));
}

export function forgetSession(): void {
  void protectedStore().remove(CLOUD_SESSION_KEY);
}

export type JwtClaims = Record<string, unknown>;

/** The claims of a JWT, unverified: the service has checked it, the client only reads it. */
export function jwtClaims(token: string): JwtClaims {
  const payload = token.split('.')[1];
  if (payload === undefined) throw new Error('not a JWT');
  const claims: unknown = JSON.parse(decode(payload));
  if (claims === null || typeof claims !== 'object' || Array.isArray(claims)) {
    throw new Error('not a JWT');
  }
  return claims as JwtClaims;
}

/** Whether the token is expired at `nowMs`, or will be within `marginMs`; unreadable counts. */
export function isExpired(token: string, nowMs: number, marginMs: number): boolean {
  try {
    const exp = jwtClaims(token).exp;
    return typeof exp !== 'number' || exp * 1000 <= nowMs + marginMs;
  } catch {
    // Expected of a damaged token: it counts as expired.
    return true;
  }
}
