/** Phones: the stored keys belong to this one running app. */
export function storedKeysSharedWithOtherTabs(): boolean {
  return false;
}

/** Phones have no other tabs to tell. */
export function announceTabSession(_held: boolean): void {
  // Nothing to do.
}

/** Phones have no other tabs. */
export function anotherTabHoldsSession(): Promise<boolean> {
  return Promise.resolve(false);
}
