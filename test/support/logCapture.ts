// Loaded through `setupFilesAfterEnv` of every Jest project: the log facade writes into a list
// kept per test instead of the console, so that a green run's log holds only what the tests
// print themselves. A test reads what was logged with `loggedLines()`.
import { setLogSink, type LogLevel } from '@/helper/logging/log';

const lines: [LogLevel, string][] = [];

/** What the log facade printed during the running test, in order. */
export function loggedLines(): readonly (readonly [LogLevel, string])[] {
  return lines;
}

setLogSink((level, line) => {
  lines.push([level, line]);
});

beforeEach(() => {
  lines.length = 0;
});
