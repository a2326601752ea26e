/** Phones keep the stored keys in asynchronous stores: nothing can be read before they open. */
export function readThemeSettingNow(): number | undefined {
  return undefined;
}
