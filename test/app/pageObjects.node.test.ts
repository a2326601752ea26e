/*
 * Checks a registry that gives objects string ids and finds them again by id. The tests share an
 * object, pass navigation states to keepNamedPageObjects, and then look the id up to see whether
 * the object survived. The registry outlives a single test, so the tests work with fresh owner
 * objects.
 */
import { keepNamedPageObjects, pageObject, sharePageObject } from '@/app/pageObjects';

/** A navigation state whose routes name `ids` among their parameters, one route each. */
const stateNaming = (...ids: string[]) => ({
  routes: [
    { name: 'home' },
    ...ids.map((id, i) => ({ name: `page${String(i)}`, params: { mediaId: id, startIndex: 0 } })),
  ],
});

describe('objects shared with pages by id', () => {
  it('gives one object one id, another object another', () => {
    const owner = {};
    const id = sharePageObject(owner);
    expect(sharePageObject(owner)).toBe(id);
    expect(sharePageObject({})).not.toBe(id);
    expect(pageObject(id)).toBe(owner);
  });

  it('keeps an object shared before its page is on the stack', () => {
    const owner = {};
    const id = sharePageObject(owner);
    // This state names no id, yet the object stays: it is dropped only after a page has named it
    // once.
    keepNamedPageObjects(stateNaming());
    expect(pageObject(id)).toBe(owner);
  });

  it('keeps it while a page names it, at any depth, and drops it once none does', () => {
    const owner = {};
    const id = sharePageObject(owner);
    keepNamedPageObjects(stateNaming(id, id));
    // The id now sits only in the nested state of the tabs route, so the search must descend into
    // it.
    keepNamedPageObjects({ routes: [{ name: 'tabs', state: stateNaming(id) }] });
    expect(pageObject(id)).toBe(owner);
    keepNamedPageObjects(stateNaming());
    expect(pageObject(id)).toBeUndefined();
    // Shared again, it is found again under the same id.
    expect(sharePageObject(owner)).toBe(id);
    expect(pageObject(id)).toBe(owner);
  });

  it('finds nothing under an id it never gave', () => {
    expect(pageObject('shared-none')).toBeUndefined();
  });
});
