/** Phones: the stored keys belong to this one running app. */
export function storedKeysSharedWithOtherTabs(): boolean {
  return false;
}
