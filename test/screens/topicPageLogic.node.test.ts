import { TopicMedia } from '@/model/media';
import { TopicData, TopicLink } from '@/model/topic';
import { addressOpening } from '@/helper/addresses/addressOpening';
import { durationText } from '@/helper/texts/calculateDuration';
import {
  branchPathOf,
  breadcrumbEntries,
  compactCount,
  editMenuEntries,
  headerCollapse,
  linkTap,
  mediaStartIndex,
  membersBoxWidth,
  messageButtonAction,
  pageMetrics,
  privacyToggleValue,
  searchScope,
  showsLock,
} from '@/screens/topicPage/topicPageLogic';

describe('page width and header height', () => {
  it.each([
    [1024, 600, 600],
    [400, 400, 300],
    [600, 600, 300],
  ])('a screen %p wide gives a page of %p and a header of %p', (screen, page, header) => {
    expect(pageMetrics(screen)).toEqual({ pageWidth: page, expandedHeight: header });
  });

  it.each([
    [1024, 768, 384],
    [1024, 1400, 600],
    [1024, 500, 300],
    [390, 844, 300],
  ])('a window %p x %p keeps the cover to %p, leaving the branch room below it', (w, h, header) => {
    expect(pageMetrics(w, h).expandedHeight).toBe(header);
  });
});

describe('header collapse', () => {
  it.each([
    [0, 1],
    [100, 0.5],
    [150, 0],
    [200, 0],
    [300, 0],
  ])('H 300 scrolled by %p: the title card at opacity %p', (s, opacity) => {
    expect(headerCollapse(300, s, 0).cardOpacity).toBeCloseTo(opacity);
  });

  it.each([
    [212, false, 88],
    [213, true, 88],
    [280, true, 88],
  ])('inset 24, scrolled by %p: coloured %p, drawn %p high at least', (s, collapsed, min) => {
    const c = headerCollapse(300, s, 24);
    expect(c.minHeight).toBe(88);
    expect(c.collapsed).toBe(collapsed);
    expect(c.height).toBeGreaterThanOrEqual(min);
  });

  it('places the card at H / 1.15 - s', () => {
    expect(headerCollapse(300, 10, 0).cardTop).toBeCloseTo(300 / 1.15 - 10);
  });
});

describe('breadcrumb', () => {
  it.each<[string, string[], string[], [string, string, boolean][]]>([
    [
      'two levels',
      ['/u/a', '/u/a/b'],
      ['A', 'B'],
      [
        ['A', '/u/a', false],
        ['B', '/u/a/b', true],
      ],
    ],
    [
      'more paths than titles',
      ['/u/a', '/u/a/b', '/u/a/b/c'],
      ['A', 'B'],
      [
        ['A', '/u/a', false],
        ['B', '/u/a/b', true],
      ],
    ],
    ['more titles than paths', ['/u/a'], ['A', 'B'], [['A', '/u/a', false]]],
    ['empty', [], [], []],
  ])('%s', (_label, urls, titles, expected) => {
    expect(breadcrumbEntries(urls, titles).map((e) => [e.title, e.url, e.current])).toEqual(
      expected,
    );
  });
});

describe('search scope', () => {
  it.each([
    ['/ctree/x/y', '', '/ctree/x/y'],
    ['/ctree/x/y', '/ctree/x', '/ctree/x'],
    ['/us/garden/tools', '/us/garden', '/us/garden'],
    ['/alice/travel/rome', '/alice/travel', 'travel'],
    ['/alice', '', ''],
  ])('%p with branch_url %p searches %p', (path, branchUrl, scope) => {
    expect(searchScope(path, branchUrl)).toBe(scope);
  });
});

describe('compact counts', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1K'],
    [1200, '1.2K'],
    [1482, '1.48K'],
    [12_500, '12.5K'],
    [999_999, '1M'],
    [3_400_000, '3.4M'],
    [-1200, '-1.2K'],
  ])('%p → %p', (count, text) => {
    expect(compactCount(count)).toBe(text);
  });
});

const data = (json: Record<string, unknown>) => TopicData.fromJson(json);
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ title: String(i) }));

describe('edit menu', () => {
  it.each<[string, string, Record<string, unknown>, string[]]>([
    [
      'a plain branch',
      '/u/a',
      { topic_info: { branch_url: '/u/a' } },
      ['edit_topic_title', 'delete'],
    ],
    [
      'one of each',
      '/u/a',
      { topic_info: {}, sub_topics: items(1), topic_links: items(1), topic_media: items(1) },
      ['edit_topic_title', 'delete'],
    ],
    [
      'two of each',
      '/u/a',
      { topic_info: {}, sub_topics: items(2), topic_links: items(2), topic_media: items(2) },
      ['edit_topic_title', 'reorder_topic', 'reorder_link', 'reorder_media', 'delete'],
    ],
    [
      'a community top branch',
      '/ctree/x/y',
      { topic_info: { community: true, branch_url: '/ctree/x/y' } },
      ['edit_topic_title', 'reset_ctree', 'delete'],
    ],
    [
      'a community sub-branch',
      '/ctree/x/y/z',
      { topic_info: { community: true, branch_url: '/ctree/x/y' } },
      ['edit_topic_title', 'delete'],
    ],
    [
      'not a community branch',
      '/u/a',
      { topic_info: { community: false, branch_url: '/u/a' } },
      ['edit_topic_title', 'delete'],
    ],
  ])('%s', (_label, path, json, entries) => {
    expect(editMenuEntries(path, data(json))).toEqual(entries);
  });
});

describe('header buttons', () => {
  const top = data({ topic_info: { branch_url: '/u/a' } });
  it.each<[string, string, boolean, boolean]>([
    ['the top branch', '/u/a', false, true],
    ['while loading', '/u/a', true, false],
    ['a sub-branch', '/u/a/b', false, false],
  ])('lock on %s', (_label, path, loading, shown) => {
    expect(showsLock(path, loading, top)).toBe(shown);
  });

  it('shows no lock on a community branch or before the first answer', () => {
    expect(showsLock('/us/g', false, data({ topic_info: { branch_url: '/us/g' } }))).toBe(false);
    expect(showsLock('/u/a', false, undefined)).toBe(false);
  });

  it.each([
    ['private', 0, 'makePublicFirst'],
    ['private', 1, 'share'],
    ['public', 0, 'share'],
  ])('paper plane for %p on privacy %p: %p', (type, privacy, action) => {
    expect(messageButtonAction(type, privacy)).toBe(action);
  });

  it.each([
    [1, '0'],
    [0, '1'],
    [2, '1'],
  ])('privacy %p toggles with %p', (privacy, value) => {
    expect(privacyToggleValue(privacy)).toBe(value);
  });
});

describe('small rules', () => {
  it.each([
    [0, 0],
    [1, 30],
    [2, 50],
    [3, 70],
    [5, 70],
  ])('%p members take a box %p wide', (n, width) => {
    expect(membersBoxWidth(n)).toBe(width);
  });

  it.each([
    ['', ''],
    ['95', '01:35'],
    ['3725', '01:02:05'],
    ['1.5', '00:00'],
    ['long', '00:00'],
  ])('duration %p shows %p', (duration, text) => {
    expect(durationText(duration)).toBe(text);
  });

  it('opens a viewer at the tapped picture, or the first when it is not in the list', () => {
    const media = ['a', 'b'].map((f) => TopicMedia.fromJson({ type: 'image', file_large: f }));
    expect(mediaStartIndex(media, TopicMedia.fromJson({ file_large: 'b' }))).toBe(1);
    expect(mediaStartIndex(media, TopicMedia.fromJson({ file_large: 'z' }))).toBe(0);
  });

  it.each([
    ['https://example.org/x', 'inApp'],
    ['HTTP://example.org', 'inApp'],
    ['mailto:ann@example.org', 'platform'],
    ['tel:+4912345', 'platform'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['data:text/html,x', 'refused'],
  ])('address %p opens %p', (url, how) => {
    expect(addressOpening(url)).toBe(how);
  });
});

describe('link taps', () => {
  const link = (json: Record<string, unknown>) => TopicLink.fromJson(json);
  it.each<[string, Record<string, unknown>, string, unknown]>([
    [
      'a document, whatever its page type',
      { type: 'document', url: 'd', page_type: 'topic' },
      'demo',
      { kind: 'document', url: 'd' },
    ],
    ['a note', { type: 'post', url: 'n' }, 'demo', { kind: 'note', url: 'n' }],
    ['a web page', { type: 'link', url: 'w', page_type: '' }, 'demo', { kind: 'web', url: 'w' }],
    [
      "the viewer's own branch",
      { type: 'link', page_type: 'topic', topic_url: '/demo/a', user_name: 'demo' },
      'demo',
      { kind: 'branch', topicUrl: '/demo/a', userName: 'demo', type: 'private' },
    ],
    [
      'a branch, signed out',
      { type: 'link', page_type: 'topic', topic_url: '/demo/a', user_name: 'demo' },
      '',
      { kind: 'branch', topicUrl: '/demo/a', userName: 'demo', type: 'public' },
    ],
    [
      'a person',
      { type: 'link', page_type: 'profile', user_name: 'bob' },
      'demo',
      { kind: 'profile', userName: 'bob', type: 'public' },
    ],
    [
      'the viewer',
      { type: 'link', page_type: 'profile', user_name: 'demo' },
      'demo',
      { kind: 'profile', userName: 'demo', type: 'private' },
    ],
    [
      'the house account',
      { type: 'link', page_type: 'profile', user_name: 'Zembu' },
      'demo',
      { kind: 'none' },
    ],
  ])('%s', (_label, json, viewer, expected) => {
    expect(linkTap(link(json), viewer)).toEqual(expected);
  });
});

describe('branch addresses', () => {
  it.each([
    ['/branch/demo/travel', '/demo/travel'],
    ['/branch/demo/travel/rome/', '/demo/travel/rome'],
    ['/branch/ann/my%20recipes', '/ann/my recipes'],
    ['/branch/demo', undefined],
    ['/branch/demo/a%2Fb', undefined],
    ['/branch/demo/..', undefined],
    ['/branch/demo/%E0%A4', undefined],
    ['/home', undefined],
    ['', undefined],
  ])('%p names %p', (address, path) => {
    expect(branchPathOf(address)).toBe(path);
  });
});
