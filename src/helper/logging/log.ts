import { isAxiosError, type AxiosError } from 'axios';

import { RecordReadError } from '@/model/recordKit';

import { getBuildConfig } from '../config/buildConfig';
import { maskForLog } from './requestLog';
import { RefusedException } from '../requests/serviceException';

/**
 * The app's one log: `log.debug/info/warn/error(what, cause?)`.
 *
 * - Prints only where the request log prints: a development build (`__DEV__`; plain Node counts
 *   as one) whose build configuration has `devLogging` on. A release build prints nothing.
 * - Every line is masked as the request log masks (every token the device holds or held, by
 *   value; credential-named query, form and JSON values; JWTs). A cause is reduced to its
 *   kind: an HTTP failure to its method, path and status or code; a record that did not fit to
 *   where; a decoder's error to its name; another error to its name and masked message. Never
 *   a body.
 * - Expected failures (a dead network, a refusal) go out as debug or info; warn and error are
 *   for what should not happen.
 * - `log.caught(what, error)` is for a catch that gives up (shows the standard text, keeps the
 *   last view): it warns (a refusal: info), unless the error was logged where it arose
 *   (`markLogged`: a failed service call is logged once, by the response judging).
 * - Everything goes through one sink (the console by default): Jest's setup routes it into a
 *   list kept per test (`test/support/logCapture.ts`), which tests read.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'debug') console.log(line);
  else console[level](line);
};

let sink: LogSink = consoleSink;

/** Routes the log to `next` (the console when undefined); gives back the sink it replaced. */
export function setLogSink(next: LogSink | undefined): LogSink {
  const previous = sink;
  sink = next ?? consoleSink;
  return previous;
}

/** Whether the log prints at all (the request log's rule). */
function logOn(): boolean {
  return (typeof __DEV__ === 'undefined' || __DEV__) && getBuildConfig().devLogging;
}

/** At most this much of an error's message is printed. */
const MAX_MESSAGE = 200;

/** What may be printed of a failure: its kind, never a body nor a credential. */
export function describeCause(cause: unknown): string {
  if (isAxiosError(cause)) {
    const config = cause.config;
    const method = (config?.method ?? 'get').toUpperCase();
    const where = config?.url ? ` ${pathOf(config.url)}` : '';
    return `${method}${where}: ${httpFailureKind(cause)}`;
  }
  if (cause instanceof RecordReadError) {
    // Its message quotes the value that did not fit: where it was is enough.
    return `${cause.name} at ${cause.path.join(' > ')}`;
  }
  if (cause instanceof SyntaxError) {
    // Decoders quote the text they could not read: the name is all that is safe.
    return cause.name;
  }
  if (cause instanceof Error) {
    const message = maskForLog(cause.message).slice(0, MAX_MESSAGE);
    return message ? `${cause.name}: ${message}` : cause.name;
  }
  if (typeof cause === 'string') return maskForLog(cause).slice(0, MAX_MESSAGE);
  return typeof cause;
}

/** Why an HTTP call failed: its status, or "time-out", "refused", "cancelled" or "network". */
export function httpFailureKind(error: AxiosError): string {
  if (error.response) return `status ${String(error.response.status)}`;
  switch (error.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'time-out';
    case 'ECONNREFUSED':
      return 'refused';
    case 'ERR_CANCELED':
      return 'cancelled';
    default:
      return 'network';
  }
}

/** An address's path, without its origin, query or fragment: what a failure is logged under. */
export function pathOf(url: string): string {
  const bare = url.split(/[?#]/, 1)[0] ?? '';
  const origin = /^[a-z][a-z\d+.-]*:\/\/[^/]*/i.exec(bare);
  return origin ? bare.slice(origin[0].length) || '/' : bare;
}

const logged = new WeakSet<object>();

/** Marks `error` as logged where it arose; gives it back. */
export function markLogged<E>(error: E): E {
  if (typeof error === 'object' && error !== null) logged.add(error);
  return error;
}

function write(level: LogLevel, what: string, cause?: unknown): void {
  if (!logOn()) return;
  const line = cause === undefined ? what : `${what}: ${describeCause(cause)}`;
  sink(level, maskForLog(line));
}

export const log = {
  debug: (what: string, cause?: unknown): void => write('debug', what, cause),
  info: (what: string, cause?: unknown): void => write('info', what, cause),
  warn: (what: string, cause?: unknown): void => write('warn', what, cause),
  error: (what: string, cause?: unknown): void => write('error', what, cause),
  /** A caught failure: warned unless already logged where it arose. */
  caught: (what: string, error: unknown): void => {
    if (typeof error === 'object' && error !== null && logged.has(error)) return;
    // A refusal is an answer, not a fault: the user sees its reason.
    write(error instanceof RefusedException ? 'info' : 'warn', what, error);
  },
};
