/**
 * The web build: the tokens are kept per tab (sessionStorage), the other stored keys in
 * localStorage, which every tab of the app in this browser shares.
 *
 * A tab that holds a session of its own says so by holding a shared Web Lock for as long as it
 * does; the browser lets go of it when the tab closes. A tab that starts without a session asks
 * whether any open tab still holds one before it treats the shared signed-in keys as orphaned.
 */
export function storedKeysSharedWithOtherTabs(): boolean {
  return true;
}

const SESSION_LOCK = 'zembu.tabSession';

interface WebLocks {
  request(name: string, options: { mode: 'shared' }, held: () => Promise<void>): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[]; pending?: { name?: string }[] }>;
}

function webLocks(): WebLocks | undefined {
  // Missing outside a secure context (plain http on a host other than this machine).
  return (globalThis.navigator as { locks?: WebLocks } | undefined)?.locks;
}

let letGo: (() => void) | undefined;

/** Marks whether this tab now holds session keys of its own. */
export function announceTabSession(held: boolean): void {
  if (held === (letGo !== undefined)) return;
  if (!held) {
    letGo?.();
    letGo = undefined;
    return;
  }
  const until = new Promise<void>((resolve) => (letGo = resolve));
  void webLocks()
    ?.request(SESSION_LOCK, { mode: 'shared' }, () => until)
    .catch(() => undefined);
}

/**
 * Whether another open tab of this browser holds a session. Where the browser cannot tell,
 * the answer is yes: the shared keys are then left as they are.
 */
export async function anotherTabHoldsSession(): Promise<boolean> {
  const locks = webLocks();
  if (!locks) return true;
  try {
    const state = await locks.query();
    const named = (list: { name?: string }[] | undefined) =>
      (list ?? []).some((lock) => lock.name === SESSION_LOCK);
    // Asked by a tab that holds none itself, so a lock held (or being taken) is another tab's.
    return named(state.held) || named(state.pending);
  } catch {
    // The browser cannot tell: as if another tab held one.
    return true;
  }
}
