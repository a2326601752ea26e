/**
 * Live objects that several pages work on at once (a branch's media owner). A page's parameters
 * carry only the object's id, so the navigation state stays plain values the web build can keep
 * in its history; the object lives here while a page of the stack names it.
 */

interface Entry {
  value: object;
  /** Named by a page of the stack at some point: it goes once no page names it any more. */
  seen: boolean;
}

const entries = new Map<string, Entry>();
const idsOf = new WeakMap<object, string>();
let nextId = 0;

/** The id pages are given for `value`; the same object keeps its id while it is shared. */
export function sharePageObject(value: object): string {
  let id = idsOf.get(value);
  if (id === undefined) {
    nextId += 1;
    id = `shared-${String(nextId)}`;
    idsOf.set(value, id);
  }
  if (!entries.has(id)) entries.set(id, { value, seen: false });
  return id;
}

/** The object shared under `id`; undefined when it was never shared or no page names it now. */
export function pageObject(id: string): object | undefined {
  return entries.get(id)?.value;
}

/** Every string among the parameters of the routes of `state`, at any depth of nesting. */
function namedIds(state: unknown, into: Set<string>): Set<string> {
  if (typeof state !== 'object' || state === null) return into;
  const routes = (state as { routes?: unknown }).routes;
  if (!Array.isArray(routes)) return into;
  for (const route of routes as { params?: unknown; state?: unknown }[]) {
    if (typeof route.params === 'object' && route.params !== null) {
      for (const value of Object.values(route.params)) {
        if (typeof value === 'string') into.add(value);
      }
    }
    namedIds(route.state, into);
  }
  return into;
}

/** Told each new navigation state: drops the objects that the pages named and no longer do. */
export function keepNamedPageObjects(state: unknown): void {
  const named = namedIds(state, new Set());
  for (const [id, entry] of entries) {
    if (named.has(id)) entry.seen = true;
    else if (entry.seen) entries.delete(id);
  }
}
