/*
 * Checks how browser addresses and navigation states turn into each other through the two path
 * functions of webLinking. A fresh load gives no state, which means the first page, unless the
 * page is both registered and listed as open by address. In the other direction the address is the
 * page name without its parameters, except that the splash page has "/" and a branch page carries
 * its branch path when one can be written.
 */
import { createNavigationContainerRef } from '@react-navigation/native';

import { RESULT_ID } from '@/app/navigation';
import type { AppParamList, PageName } from '@/app/routeNames';
import { webLinking } from '@/app/webHistory';
import { branchPathOf } from '@/screens/topicPage/topicPageLogic';

const PAGES: PageName[] = ['splash_screen', 'home', 'login_screen', 'web_view_page', 'topic_page'];

// Not mounted: what the options see on a fresh load, before the navigator is ready.
function linkingFor(openByAddress: PageName[] = []) {
  const linking = webLinking(createNavigationContainerRef<AppParamList>(), PAGES, openByAddress);
  const { getStateFromPath, getPathFromState, config } = linking;
  // Both functions are optional in the linking type; this check narrows them for the closures
  // returned below.
  if (!getStateFromPath || !getPathFromState) throw new Error('expected both path functions');
  return {
    open: (path: string) => getStateFromPath(path, config),
    pathOf: (name: PageName, params?: object) =>
      getPathFromState({ index: 0, routes: [{ key: `${name}-1`, name, params }] }, config),
  };
}

describe('web history', () => {
  it.each(['/', '/login_screen', '/home', '/web_view_page?url=https%3A%2F%2Fexample.com', '/x'])(
    'a fresh load of %s starts at the first page',
    (path) => {
      expect(linkingFor().open(path)).toBeUndefined();
    },
  );

  it('a fresh load opens a page by its address only when the build asks for it', () => {
    const gallery: PageName[] = [...PAGES, 'widget_gallery'];
    const linking = webLinking(createNavigationContainerRef<AppParamList>(), gallery, [
      'widget_gallery',
    ]);
    const state = linking.getStateFromPath?.('/widget_gallery', linking.config);
    expect(state?.routes.map((r) => r.name)).toEqual(['widget_gallery']);
    // Registered but not asked for, or asked for but not registered: the first page.
    const unasked = webLinking(createNavigationContainerRef<AppParamList>(), gallery);
    expect(unasked.getStateFromPath?.('/widget_gallery', unasked.config)).toBeUndefined();
    expect(linkingFor(['widget_gallery']).open('/widget_gallery')).toBeUndefined();
    // Listing one page opens that page alone: login_screen is registered, but still leads to the
    // first page.
    expect(linking.getStateFromPath?.('/login_screen', linking.config)).toBeUndefined();
  });

  it.each<[PageName, object | undefined, string]>([
    ['splash_screen', undefined, '/'],
    ['login_screen', { [RESULT_ID]: 'result-7' }, '/login_screen'],
    [
      'web_view_page',
      { url: 'https://example.com/?a=1', [RESULT_ID]: 'result-8' },
      '/web_view_page',
    ],
  ])('the address of %s names the page only', (name, params, path) => {
    expect(linkingFor().pathOf(name, params)).toBe(path);
  });

  // Segments are percent-encoded one by one, so the slashes between them stay while "?" and "#"
  // inside them are escaped. Without that, "a?b#c" would be cut into a query and a fragment. Going
  // back through branchPathOf must give the very same topicUrl.
  it.each([
    ['/demo/travel', '/branch/demo/travel'],
    ['/demo/travel/rome', '/branch/demo/travel/rome'],
    ['/us/garden', '/branch/us/garden'],
    ['/ann/caf\u00e9 & tea', '/branch/ann/caf%C3%A9%20%26%20tea'],
    ['/ann/50%/a?b#c', '/branch/ann/50%25/a%3Fb%23c'],
  ])('a branch page at %p has the address %p, which names the branch again', (topicUrl, path) => {
    expect(
      linkingFor().pathOf('topic_page', { topicUrl, userName: 'x', [RESULT_ID]: 'result-9' }),
    ).toBe(path);
    expect(branchPathOf(path)).toBe(topicUrl);
  });

  // Nothing, a single segment, or a ".." segment does not make a branch address. URL parsing
  // resolves ".." as a step up, so that address could not lead back to its branch.
  it.each([[''], ['/demo'], ['/demo/..']])(
    'a branch page at %p that no address can name has the page name',
    (topicUrl) => {
      expect(linkingFor().pathOf('topic_page', { topicUrl })).toBe('/topic_page');
    },
  );
});
