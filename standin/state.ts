import { randomBytes } from 'node:crypto';

import { seedUsers, type SeedUser } from './seed';

/** A session token issued by the token endpoints. */
export interface Session {
  token: string;
  userName: string;
  /** Clock time at issue (ms). */
  issuedAt: number;
  kind: 'user' | 'public';
}

/** How long an issued session token is accepted (the client renews after 55 min). */
const SESSION_LIFETIME_MS = 60 * 60 * 1000;

/**
 * Mutable state of one stand-in process: a clock tests can set, the users and
 * the session tokens. Route groups keep their own data in `groups`.
 */
export class StandinState {
  private clockOffset = 0;
  private frozenAt: number | undefined;
  readonly sessions = new Map<string, Session>();
  readonly refreshTokens = new Map<string, string>();
  users: Map<string, SeedUser> = new Map();
  /** Per-group data, keyed by the group's name; cleared by `reset`. */
  readonly groups = new Map<string, unknown>();
  /**
   * The cloud stand-in's ID-token check (token to user name) for the cloud token exchange; set
   * while the cloud stand-ins run in this process and kept by `reset`.
   */
  cloudIdTokenVerifier?: (idToken: string) => string | undefined;
  /** The codes the cloud stand-in "mailed", by user; set like `cloudIdTokenVerifier`. */
  cloudCodes?: () => { userName: string; code: string }[];
  /** The S3 stand-in's objects (full keys), while it runs in this process; kept by `reset`. */
  cloudObjects?: {
    list(prefix: string): Promise<string[]>;
    get(key: string): Promise<Uint8Array | undefined>;
  };
  /** The servers' origins once they listen (seed answers point at the image host); kept by `reset`. */
  origins: Partial<Record<string, string>> = {};

  constructor() {
    this.reset();
  }

  reset(): void {
    this.clockOffset = 0;
    this.frozenAt = undefined;
    this.sessions.clear();
    this.refreshTokens.clear();
    this.groups.clear();
    this.users = new Map(seedUsers().map((u) => [u.userName, u]));
  }

  now(): number {
    return this.frozenAt ?? Date.now() + this.clockOffset;
  }

  /** Sets the clock: `at` freezes it there; `advanceMs` moves it on. */
  setClock(change: { at?: number; advanceMs?: number }): void {
    if (change.at !== undefined) this.frozenAt = change.at;
    if (change.advanceMs !== undefined) {
      if (this.frozenAt !== undefined) this.frozenAt += change.advanceMs;
      else this.clockOffset += change.advanceMs;
    }
  }

  issueSession(userName: string, kind: Session['kind'] = 'user'): Session {
    const session: Session = {
      token: `st-${randomBytes(12).toString('hex')}`,
      userName,
      issuedAt: this.now(),
      kind,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  issueRefreshToken(userName: string): string {
    const token = `rt-${randomBytes(12).toString('hex')}`;
    this.refreshTokens.set(token, userName);
    return token;
  }

  /** The live session a request's "token" header names, if any. */
  sessionOf(token: string | undefined): Session | undefined {
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (this.now() - session.issuedAt > SESSION_LIFETIME_MS) return undefined;
    return session;
  }

  /** Data of a route group, created on first use. */
  group<T>(name: string, create: () => T): T {
    let value = this.groups.get(name) as T | undefined;
    if (value === undefined) {
      value = create();
      this.groups.set(name, value);
    }
    return value;
  }
}
