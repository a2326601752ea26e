/**
 * Every session token, refresh token and cloud token this device has held in this run, so that
 * the development request log can mask them by value wherever an answer echoes one, under any
 * name. Memory only, never stored or printed.
 */
const held = new Set<string>();

/** Values this short are no credential, and masking them would garble the log. */
const SHORTEST = 8;

/** Remembers credential values the device now holds; empty and absent ones are ignored. */
export function rememberSecrets(...values: (string | null | undefined)[]): void {
  for (const value of values) {
    if (typeof value === 'string' && value.length >= SHORTEST) held.add(value);
  }
}

/** The remembered values, longest first (so one inside another is masked whole). */
export function heldSecrets(): string[] {
  return [...held].sort((a, b) => b.length - a.length);
}
