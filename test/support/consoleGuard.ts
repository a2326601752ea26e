// A console.error or console.warn that a test did not announce fails that test: a green run's
// log holds only what the run expected. A test that provokes one says so first:
//   expectConsole('warn', /preference write failed/);
// Each announced kind and pattern must then appear at least once during the test, and is kept
// out of the log.

type Kind = 'error' | 'warn';

interface Expected {
  kind: Kind;
  pattern: RegExp;
  seen: boolean;
}

/**
 * Messages still printed by the screen tests while their causes are mended one by one (state
 * updates of an answer that arrives after the test's last act); they pass, printed.
 */
const STILL_TOLERATED: readonly RegExp[] = [/not wrapped in act\(/];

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
    if (!STILL_TOLERATED.some((pattern) => pattern.test(text))) {
      unexpected.push(`console.${kind}: ${text.split('\n')[0] ?? ''}`);
    }
    original(...args);
  };
}

guard('error');
guard('warn');

beforeEach(() => {
  expected = [];
  unexpected = [];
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
