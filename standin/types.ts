/** Shared types of the stand-in servers. */

/** The servers a stand-in process answers as, each on its own port. */
export const SERVER_NAMES = [
  'api',
  'combinedSearch',
  'communitySearch',
  'branchSearch',
  'ctreeSearch',
  'userSearch',
  'activityLog',
  'web',
] as const;
export type ServerName = (typeof SERVER_NAMES)[number];

/** Port offset of each server from the base port (mirrors src/helper/config/buildConfig.ts). */
export const PORT_OFFSETS: Record<
  ServerName | 'userPool' | 'identityPool' | 's3' | 'mail',
  number
> = {
  api: 0,
  combinedSearch: 1,
  communitySearch: 2,
  branchSearch: 3,
  ctreeSearch: 4,
  userSearch: 5,
  activityLog: 6,
  web: 7,
  userPool: 8,
  identityPool: 9,
  s3: 10,
  mail: 12,
};

/** One field of a multipart form: a text value, or a file with its name, type and bytes. */
export interface FormEntry {
  name: string;
  value?: string;
  fileName?: string;
  type?: string;
  size?: number;
  /** Left out of the journal's JSON (the control interface): the size tells enough. */
  bytes?: Buffer;
}

export interface JournalEntry {
  seq: number;
  server: ServerName;
  method: string;
  /** The path exactly as it arrived, before any decoding (no query). */
  rawPath: string;
  /** The whole request target as it arrived. */
  rawUrl: string;
  /** Decoded query pairs in arrival order, repeated keys kept. */
  query: [string, string][];
  headers: Record<string, string>;
  /** The body as UTF-8 text (a form's file bytes are in `form`). */
  body: string;
  /** A multipart body's fields in order. */
  form?: FormEntry[];
  /** Clock time (ms) at arrival. */
  at: number;
}

export interface Answer {
  status: number;
  /** Raw body, written as is: `1` and `1.0` stay apart. */
  body: string | Buffer;
  headers?: Record<string, string>;
  /** Sends this many bytes of the body, then drops the connection (a cut transfer). */
  cutAfter?: number;
}

/** A scripted answer that takes precedence over the route table. */
export interface Script {
  server?: ServerName;
  method?: string;
  /** Exact decoded path (no query), e.g. "/zembuAWSAPI/Topic/getPublicToken". */
  path: string;
  /** Only requests whose query holds each of these values (several requests can share a path). */
  query?: Record<string, string>;
  /** How many requests it answers; default 1, 0 means every request. */
  times?: number;
  status?: number;
  /** Raw body; with `json` unset and `body` unset, an empty body. */
  body?: string;
  /** Convenience: serialised with JSON.stringify (use `body` for 1.0 vs 1). */
  json?: unknown;
  /** Wait before answering (ms, wall clock). */
  delayMs?: number;
  /** Never answer (the socket stays open until the stand-in closes). */
  hang?: boolean;
  /** Drop the connection without an answer. */
  drop?: boolean;
  /** Answer from the route table after the delay instead of a scripted body. */
  passThrough?: boolean;
}

export interface RequestContext {
  server: ServerName;
  method: string;
  rawPath: string;
  path: string;
  query: [string, string][];
  headers: Record<string, string>;
  body: string;
  /** The body's bytes as they arrived. */
  rawBody: Buffer;
  /** A multipart body's fields in order. */
  form?: FormEntry[];
  /** Decoded path segments after the route's prefix match (for `:name` patterns). */
  params: Record<string, string>;
  /** First value of a query key, or undefined. */
  q(name: string): string | undefined;
}

export type RouteHandler = (ctx: RequestContext) => Answer | Promise<Answer>;
