/*
 * Checks the calculations behind the profile page by calling them directly, with no server and no
 * rendered page. Counts, header layout, zoom, grid widths, viewer types and links each have a
 * table of inputs and expected results. Several tables put rows on both sides of a limit, so a
 * shifted threshold fails in one row while its neighbours still pass.
 */
import { outsideLink } from '@/helper/addresses/addressOpening';
import { TopicMedia } from '@/model/media';
import { ProfileInfo } from '@/model/profile';
import {
  headerZoom,
  latestMediaGridWidth,
  profileHeaderLayout,
  profileHeaderMinExtent,
  profileMetrics,
  socialLinkEntries,
  viewerPageType,
} from '@/screens/profile/profileLogic';
import { compactCount } from '@/screens/topicPage/topicPageLogic';
import { cardsPerRow, DEFAULT_GRID_SETTINGS } from '@/widgets/lists/adjustableGridView';
import { LATEST_MEDIA_GRID } from '@/screens/profile/profileLogic';

describe('compact counts', () => {
  // The expected text comes from the runtime's own Intl, so these rows compare two formatters and
  // fix no wording.
  it.each([999, 1500, 1_200_000])('%p reads as Intl does, in English and Hindi', (count) => {
    for (const language of ['en', 'hi'] as const) {
      const intl = new Intl.NumberFormat(language, { notation: 'compact' }).format(count);
      expect(compactCount(count, language)).toBe(intl);
    }
  });

  // Hindi counts in lakh (100,000), crore (10,000,000) and arab (1,000,000,000): 99,950 rounds up
  // to 1 lakh and 25,000,000 is 2.5 crore. The gap is a no-break space, so an ordinary space would
  // not match.
  it.each([
    [99_950, '1\u00A0लाख'],
    [12_500, '12.5\u00A0हज़ार'],
    [25_000_000, '2.5\u00A0क॰'],
    [3_000_000_000, '3\u00A0अ॰'],
  ])('%p in Hindi is %p', (count, text) => {
    expect(compactCount(count, 'hi')).toBe(text);
  });
});

describe('profile header', () => {
  const H = 300;
  const T = 24;
  // The fade is not a straight line from 0 to 150, which would leave a third at 100 instead of
  // half. The collapse flips between 212 and 213, long after the panel is invisible.
  it.each<[number, number, boolean]>([
    [0, 1, false],
    [100, 0.5, false],
    [150, 0, false],
    [212, 0, false],
    [213, 0, true],
    [300, 0, true],
  ])('scrolled by %p: opacity %p, collapsed %p', (s, opacity, collapsed) => {
    const layout = profileHeaderLayout(H, s, T, 1);
    expect(layout.opacity).toBeCloseTo(opacity);
    expect(layout.collapsed).toBe(collapsed);
    expect(layout.height).toBeGreaterThanOrEqual(105);
    // Both positions move one for one with the scroll and are not held at zero: at 300 the panel
    // top is 240 - 300 = -60.
    expect(layout.panelTop).toBeCloseTo(H / 1.25 - s);
    expect(layout.buttonTop).toBeCloseTo(H / 1.6 - s);
  });

  it('never gets lower than 105, and a zoom of 1.1 hides the panel', () => {
    expect(profileHeaderMinExtent(T)).toBe(105);
    // A height that only followed the scroll would be 300 - 280 = 20, so this row proves the lower
    // limit.
    expect(profileHeaderLayout(H, 280, T, 1).height).toBe(105);
    // The zoom hides the panel in one step: it is fully visible at 1.09 and gone at 1.1.
    expect(profileHeaderLayout(H, 0, T, 1.1).opacity).toBe(0);
    expect(profileHeaderLayout(H, 0, T, 1.09).opacity).toBe(1);
  });

  // Only negative positions zoom, by 1 + pull / 200: 50 gives 1.25. A pull of 300 would give 2.5
  // and is held at 2.
  it.each([
    [0, 1],
    [25, 1],
    [-50, 1.25],
    [-100, 1.5],
    [-300, 2],
  ])('scroll position %p zooms by %p', (p, zoom) => {
    expect(headerZoom(p)).toBeCloseTo(zoom);
  });
});

describe('latest media grid', () => {
  // The column stops growing at 600, and the grid is 48 narrower than the column: 390 - 48 = 342
  // and 600 - 48 = 552.
  it.each([
    [390, 390, 300, 342, 3],
    [800, 600, 600, 552, 3],
    [1024, 600, 600, 552, 3],
  ])(
    'screen %p: column %p, header %p, grid %p, %p a row',
    (screen, column, header, grid, perRow) => {
      const metrics = profileMetrics(screen);
      expect(metrics).toEqual({ columnWidth: column, expandedHeight: header });
      expect(latestMediaGridWidth(metrics.columnWidth)).toBe(grid);
      expect(cardsPerRow(grid, { ...DEFAULT_GRID_SETTINGS, ...LATEST_MEDIA_GRID })).toBe(perRow);
    },
  );
});

// Half the window height caps the header: 768 / 2 = 384 cuts it, while 1400 / 2 = 700 and 844 / 2
// = 422 leave the 600 and 300 that the width gives.
it.each([
  [1024, 768, 384],
  [1024, 1400, 600],
  [390, 844, 300],
])('a window %p x %p keeps the profile header to %p', (w, h, header) => {
  expect(profileMetrics(w, h).expandedHeight).toBe(header);
});

describe('what a viewer opens an item as', () => {
  const item = (privacy: unknown, owner: string) =>
    TopicMedia.fromJson({ privacy, user_name: owner, type: 'image' });
  // Private needs both a private item and a viewer who owns it. An item that names no owner counts
  // as belonging to the profile's user, the last argument of the call.
  it.each<[string, TopicMedia, string, string]>([
    ['the own private item', item('0.0', 'demo'), 'demo', 'private'],
    ['the own public item', item('1.0', 'demo'), 'demo', 'public'],
    ["another user's private item", item('0.0', 'ann'), 'demo', 'public'],
    ['a private item naming no owner, on the own profile', item('0.0', ''), 'demo', 'private'],
    ['signed out', item('0.0', 'demo'), '', 'public'],
  ])('%s', (_name, media, viewer, type) => {
    expect(viewerPageType(media, viewer, 'demo')).toBe(type);
  });
});

describe('links written by other users', () => {
  // A link without a scheme gets https. The row with port 8080 matters because the text before its
  // colon could be taken for a scheme. Surrounding spaces are dropped, as the mailto row shows.
  it.each([
    ['https://ann.example/roses', { how: 'inApp', url: 'https://ann.example/roses' }],
    ['ann.example', { how: 'inApp', url: 'https://ann.example' }],
    ['ann.example:8080/x', { how: 'inApp', url: 'https://ann.example:8080/x' }],
    [' mailto:ann@example.org ', { how: 'platform', url: 'mailto:ann@example.org' }],
    ['javascript:alert(1)', { how: 'refused' }],
    ['file:///etc/passwd', { how: 'refused' }],
    ['', { how: 'refused' }],
  ])('%p', (url, opened) => {
    expect(outsideLink(url)).toEqual(opened);
  });

  // The entry names youtube first, yet the website comes out first, so the order is that of
  // socialLinkEntries and not of the JSON. The facebook link sits in the second entry and must not
  // appear.
  it('the dialog lists only the non-empty links of the first entry, in order', () => {
    const info = ProfileInfo.fromJson({
      social_links: [
        { youtube_link: 'https://y.example', website_link: 'w.example', twitter_link: '' },
        { facebook_link: 'https://f.example' },
      ],
    });
    expect(socialLinkEntries(info).map((e) => e.key)).toEqual(['your_website', 'youtube_account']);
    expect(socialLinkEntries(ProfileInfo.fromJson({ social_links: [] }))).toEqual([]);
  });
});
