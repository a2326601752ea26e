import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { getBuildConfig } from '../config/buildConfig';
import { heldSecrets } from './heldSecrets';

/** What a secret is printed as. */
export const LOG_MASK = '***';

/**
 * Names of headers, query keys and body fields that hold credentials: "token", "device_token",
 * "refreshToken", "Authorization", "Cookie", "x-api-key", "password", "X-Amz-Security-Token"...
 */
const SECRET_NAME = /token|auth|secret|passw|api[-_]?key|cookie|session|credential|signature/i;
/** A JWT (header.payload.signature, base64url), wherever it appears. */
const JWT = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;
/** "name=value" pairs of query strings and form bodies. */
const PAIR = /([?&;\s]|^)([^=&?#\s]+)=([^&#\s]*)/gm;
/** "name": "value" fields of JSON text (escaped quotes inside the value included). */
const JSON_FIELD = /("((?:[^"\\]|\\.)*)"\s*:\s*)"(?:[^"\\]|\\.)*"/g;

/**
 * Whether the request log prints: only in a development build (`__DEV__`; plain Node, which has
 * none, counts as development) and only when the build configuration asks for it. A release
 * build never logs, whatever its configuration says.
 */
export function requestLogOn(): boolean {
  return (typeof __DEV__ === 'undefined' || __DEV__) && getBuildConfig().devLogging;
}

/**
 * The development console log of the shared client: the request line with its options, the
 * request headers, and the answer's status, headers and body (request bodies are left out).
 * No credential reaches the console: headers with a credential's name are printed masked, and
 * in everything printed (addresses, bodies, error texts) query and JSON values under such
 * names, JWTs, the request's own token values and every token the device has held in this run
 * are replaced.
 */
export const RequestLog = {
  request(config: InternalAxiosRequestConfig): void {
    const secrets = secretsOf(config);
    const lines = [
      '*** Request ***',
      `uri: ${requestLine(config)}`,
      `options: responseType=${config.responseType ?? 'json'} timeout=${config.timeout ?? 0}`,
      'headers:',
      ...headerLines(config.headers),
    ];
    print(lines, secrets);
  },

  response(response: AxiosResponse): void {
    const secrets = secretsOf(response.config);
    print(
      ['*** Response ***', `uri: ${requestLine(response.config)}`, ...answerLines(response)],
      secrets,
    );
  },

  error(error: unknown): void {
    if (!isAxiosError(error)) {
      // Not a transport failure (a failing interceptor): its name is all that is safe to print.
      print(['*** Error ***', `error: ${error instanceof Error ? error.name : typeof error}`], []);
      return;
    }
    const config = error.config;
    const secrets = config ? secretsOf(config) : [];
    const lines = ['*** Error ***'];
    if (config) lines.push(`uri: ${requestLine(config)}`);
    lines.push(`error: ${error.code ?? error.name} ${error.message}`);
    if (error.response) lines.push(...answerLines(error.response));
    print(lines, secrets);
  },
};

/** `url` with credential query values and JWTs masked. */
function maskUrl(url: string): string {
  return maskText(url);
}

/** `text` with credential-named query, form and JSON values and every JWT masked. */
function maskText(text: string): string {
  return text
    .replace(JWT, LOG_MASK)
    .replace(PAIR, (pair: string, lead: string, name: string) =>
      SECRET_NAME.test(safeDecode(name)) ? `${lead}${name}=${LOG_MASK}` : pair,
    )
    .replace(JSON_FIELD, (field: string, head: string, name: string) =>
      SECRET_NAME.test(name) ? `${head}"${LOG_MASK}"` : field,
    );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Not percent-encoding: the name as written.
    return text;
  }
}

function requestLine(config: InternalAxiosRequestConfig): string {
  let uri: string;
  try {
    uri = axios.getUri(config);
  } catch {
    // An address axios cannot build: the one given.
    uri = config.url ?? '';
  }
  return `${(config.method ?? 'get').toUpperCase()} ${maskUrl(uri)}`;
}

function headerLines(headers: unknown): string[] {
  return Object.entries(plainHeaders(headers)).map(
    ([name, value]) => ` ${name}: ${SECRET_NAME.test(name) ? LOG_MASK : stringOf(value)}`,
  );
}

function answerLines(response: AxiosResponse): string[] {
  return [
    `statusCode: ${response.status}`,
    'headers:',
    ...headerLines(response.headers),
    `body: ${stringOf(response.data)}`,
  ];
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (headers instanceof AxiosHeaders) return headers.toJSON();
  if (typeof headers === 'object' && headers !== null) return headers as Record<string, unknown>;
  return {};
}

/** The token values this request carries, to be wiped from anything printed about it. */
function secretsOf(config: InternalAxiosRequestConfig): string[] {
  const secrets: string[] = [];
  const headers = plainHeaders(config.headers);
  for (const [name, value] of Object.entries(headers)) {
    if (SECRET_NAME.test(name) && typeof value === 'string' && value) secrets.push(value);
  }
  const params: unknown = config.params;
  if (typeof params === 'object' && params !== null) {
    for (const [name, value] of Object.entries(params)) {
      if (SECRET_NAME.test(name) && typeof value === 'string' && value) secrets.push(value);
    }
  }
  return secrets;
}

function stringOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  try {
    return JSON.stringify(value);
  } catch {
    // A cycle or a BigInt: nothing printable.
    return '[unprintable]';
  }
}

type RequestLogSink = (entry: string) => void;
const consoleRequestSink: RequestLogSink = (entry) => console.log(entry);
let requestSink: RequestLogSink = consoleRequestSink;

/** Routes the request log's entries to `next` (the console when undefined), as the app log's. */
export function setRequestLogSink(next: RequestLogSink | undefined): void {
  requestSink = next ?? consoleRequestSink;
}

function print(lines: string[], secrets: string[]): void {
  requestSink(maskForLog(lines.join('\n'), secrets));
}

/**
 * `text` as a log may print it: `secrets` and every credential the device holds or held (also
 * as an address carries it) replaced by value, wherever and under whatever name they appear,
 * then credential-named values and JWTs masked (`maskText`).
 */
export function maskForLog(text: string, secrets: readonly string[] = []): string {
  let masked = text;
  for (const secret of [...secrets, ...heldSecrets()]) {
    for (const form of new Set([secret, encodeURIComponent(secret)])) {
      masked = masked.split(form).join(LOG_MASK);
    }
  }
  return maskText(masked);
}
