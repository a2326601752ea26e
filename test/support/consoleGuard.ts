// A console.error or console.warn that a test did not announce fails that test: a green run's
// log holds only what the run expected. A test that provokes one says so first:
//   expectConsole('warn', /preference write failed/);
// Each announced kind and pattern must then appear at least once during the test, and is kept
// out of the log.

import { format } from 'node:util';

type Kind = 'error' | 'warn';

interface Expected {
  kind: Kind;
  pattern: RegExp;
  seen: boolean;
}

let expected: Expected[] = [];
let unexpected: string[] = [];

function textOf(args: unknown[]): string {
  return args
    .map((arg) => (arg instanceof Error ? (arg.stack ?? arg.message) : String(arg)))
    .join(' ');
}

/** Announces that the current test writes a console message of `kind` matching `pattern`. */
export function expectConsole(kind: Kind, pattern: RegExp): void {
  expected.push({ kind, pattern, seen: false });
}

function guard(kind: Kind): void {
  const original = console[kind].bind(console);
  console[kind] = (...args: unknown[]) => {
    const text = textOf(args);
    const announced = expected.find((entry) => entry.kind === kind && entry.pattern.test(text));
    if (announced) {
      announced.seen = true;
      return;
    }
    // As printed: the component an act() warning names fills its "%s".
    unexpected.push(`console.${kind}: ${format(...args).split('\n')[0] ?? ''}`);
    original(...args);
  };
}

guard('error');
guard('warn');

/** What came after a test's own check (its views unmounting, a late answer): none may. */
function strays(when: string): void {
  const found = unexpected;
  unexpected = [];
  if (found.length > 0) {
    throw new Error(found.map((line) => `unexpected ${line} (${when})`).join('\n'));
  }
}

beforeEach(() => {
  expected = [];
  strays('after the previous test had ended');
});

afterAll(() => {
  strays('after the last test had ended');
});

afterEach(() => {
  const missing = expected.filter((entry) => !entry.seen);
  const found = unexpected;
  expected = [];
  unexpected = [];
  const problems = [
    ...found.map((line) => `unexpected ${line}`),
    ...missing.map(
      (entry) => `announced console.${entry.kind} never came: ${String(entry.pattern)}`,
    ),
  ];
  if (problems.length > 0) throw new Error(problems.join('\n'));
});
