/**
 * A translated text with `marker` (its first occurrence, or each one with `every`) replaced by
 * `value` as it is: a "$&" or "$1" in a branch path or a name is not read as a pattern.
 */
export function fillIn(text: string, marker: string, value: string, every = false): string {
  const insert = () => value;
  return every ? text.replaceAll(marker, insert) : text.replace(marker, insert);
}
