/**
 * The web build: the tokens are kept per tab (sessionStorage), the other stored keys in
 * localStorage, which every tab of the app in this browser shares.
 */
export function storedKeysSharedWithOtherTabs(): boolean {
  return true;
}
