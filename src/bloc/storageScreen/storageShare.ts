/**
 * The private storage's used share, 0 to 1: used over used plus available. No space at all
 * (a sum of 0 or less) is an empty ring, and a negative "available_space" cannot push the
 * share past a full one.
 */
export function storageShare(used: number, available: number): number {
  const total = used + available;
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, used / total));
}

/** The ring's label: the share in whole per cent, rounded down ("66%" for two thirds). */
export function storagePercentText(share: number): string {
  return `${String(Math.floor(share * 100))}%`;
}
