/**
 * React keys for rows named by a value that may repeat (a URL): the value itself, and for its
 * second and later occurrences the value with the occurrence's number, so every key is unique
 * and a row keeps its key when others move.
 */
export function uniqueKeys(values: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return values.map((value) => {
    const count = (seen.get(value) ?? 0) + 1;
    seen.set(value, count);
    return count === 1 ? value : `${value}#${String(count)}`;
  });
}
