/*
 * Walks the imports of two service modules through the source tree with a stack and a set of
 * visited files, and fails when the walk returns to the module it started from.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const SRC = resolve(__dirname, '../../src');
/**
 * The clause may run over several lines, but a bare import without "from" does not match.
 */
const IMPORT = /^\s*(?:import|export)\s[^'"]*?from\s+'([^']+)'/gm;

/** The source file an import names, or undefined for a package. */
function resolveImport(from: string, spec: string): string | undefined {
  const base = spec.startsWith('@/')
    ? join(SRC, spec.slice(2))
    : spec.startsWith('.')
      ? join(dirname(from), spec)
      : undefined;
  if (base === undefined) return undefined;
  return ['.ts', '.tsx', '/index.ts'].map((ext) => base + ext).find((file) => existsSync(file));
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Type imports are dropped, as they are erased before the code runs.
  return [...text.matchAll(IMPORT)]
    .filter((match) => !/^\s*(?:import|export)\s+type\s/.test(match[0]))
    .map((match) => resolveImport(file, match[1] ?? ''))
    .filter((found): found is string => found !== undefined);
}

/** Whether `target` is reached again from its own imports. */
function importsItself(target: string): boolean {
  const seen = new Set<string>();
  const stack = importsOf(target);
  while (stack.length > 0) {
    const file = stack.pop() ?? '';
    if (file === target) return true;
    // Without this check a circle that bypasses the target would keep the loop going forever.
    if (seen.has(file)) continue;
    seen.add(file);
    stack.push(...importsOf(file));
  }
  return false;
}

describe('module imports', () => {
  it.each(['service/dioService.ts', 'service/deviceTokensService.ts'])(
    '%s is not part of an import circle',
    (file) => {
      expect(importsItself(join(SRC, file))).toBe(false);
    },
  );
});
