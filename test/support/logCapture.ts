// Loaded through `setupFilesAfterEnv` of every Jest project: the log facade writes into a list
// kept per test instead of the console, so that a green run's log holds only what the tests
// print themselves. A test reads what was logged with `loggedLines()`.
import { setLogSink, type LogLevel } from '@/helper/logging/log';
import { setRequestLogSink } from '@/helper/logging/requestLog';

const lines: [LogLevel, string][] = [];
const requests: string[] = [];

/** What the log facade printed during the running test, in order. */
export function loggedLines(): readonly (readonly [LogLevel, string])[] {
  return lines;
}

/** The texts of `loggedLines()`, without their levels. */
export function loggedTexts(): string[] {
  return lines.map(([, line]) => line);
}

/** What the request log printed during the running test, one entry per request or answer. */
export function loggedRequests(): readonly string[] {
  return requests;
}

setLogSink((level, line) => {
  lines.push([level, line]);
});
setRequestLogSink((entry) => {
  requests.push(entry);
});

beforeEach(() => {
  lines.length = 0;
  requests.length = 0;
});
