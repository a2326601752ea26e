// The branch page's decisions that need no view: sizes, the header's collapse, the breadcrumb,
// the search scope, compact counts, the edit menu and what a link tap opens.

import {
  isCommunityPath,
  isCtreePath,
  isPublic,
  pageTypeFor,
  pathSegment,
} from '@/helper/branches/branchHelper';
import { AppLocalizations, type LanguageCode } from '@/helper/texts/localization';
import type { TopicMedia } from '@/model/media';
import type { TopicData, TopicLink } from '@/model/topic';

/** "private" for the viewer's own branch (editing controls), else "public". */
export type PageType = string;

/** Widest the page's content gets; wider screens centre it. */
export const MAX_PAGE_WIDTH = 600;

export interface PageMetrics {
  pageWidth: number;
  /** The header's full height. */
  expandedHeight: number;
}

export function pageMetrics(screenWidth: number, screenHeight = Infinity): PageMetrics {
  // A wide but low window (1024 x 768) keeps half of its height for the branch itself.
  const wide = Math.max(300, Math.min(600, Math.floor(screenHeight / 2)));
  return {
    pageWidth: Math.min(screenWidth, MAX_PAGE_WIDTH),
    expandedHeight: screenWidth > MAX_PAGE_WIDTH ? wide : 300,
  };
}

/** Height of the bar (toolbar plus the room above and below it) with the top inset. */
function headerMinHeight(topInset: number): number {
  return 56 + topInset + 8;
}

export interface HeaderCollapse {
  /** How much of the header is still visible. */
  visible: number;
  minHeight: number;
  /** What the header draws: never less than the bar. */
  height: number;
  /** The bar takes its colour and title once it is all that is left. */
  collapsed: boolean;
  /** The title card fades out by the time half the header has scrolled away. */
  cardOpacity: number;
  cardTop: number;
}

/** The header at expanded height `h` scrolled up by `s`. */
export function headerCollapse(h: number, s: number, topInset: number): HeaderCollapse {
  const visible = h - s;
  const minHeight = headerMinHeight(topInset);
  const raw = 2 - h / visible;
  const cardOpacity = Number.isFinite(raw) && raw >= 0 && raw <= 1 ? raw : 0;
  return {
    visible,
    minHeight,
    height: Math.max(visible, minHeight),
    collapsed: visible < minHeight,
    cardOpacity,
    cardTop: h / 1.15 - s,
  };
}

export interface BreadcrumbEntry {
  index: number;
  title: string;
  url: string;
  /** The branch itself: plain text, no tap. */
  current: boolean;
}

/** One entry per position both lists have; the last title is the branch itself. */
export function breadcrumbEntries(
  parentUrls: readonly string[],
  parentTitles: readonly string[],
): BreadcrumbEntry[] {
  const count = Math.min(parentUrls.length, parentTitles.length);
  return Array.from({ length: count }, (_, index) => ({
    index,
    title: parentTitles[index] ?? '',
    url: parentUrls[index] ?? '',
    current: index === parentTitles.length - 1,
  }));
}

/** What the branch's search covers: a community branch's tree, else the user's top branch. */
export function searchScope(topicUrl: string, branchUrl: string): string {
  if (isCommunityPath(topicUrl) || isCtreePath(topicUrl)) return branchUrl || topicUrl;
  return pathSegment(topicUrl, 2);
}

const UNITS = ['', 'K', 'M', 'B', 'T'] as const;

// Hindi counts in thousands, lakhs, crores, arabs, kharabs and neels, as Hindi texts write them
// (a no-break space keeps the number and its unit on one line).
// The phones' JavaScript engine carries no reliable compact number format, so it is done here.
const HINDI_UNITS = [
  [1e13, 'नील'],
  [1e11, 'ख॰'],
  [1e9, 'अ॰'],
  [1e7, 'क॰'],
  [1e5, 'लाख'],
  [1e3, 'हज़ार'],
] as const;

/**
 * A count in short form, three significant digits at most: in English 950, 1.2K, 12.5K, 3.4M;
 * in Hindi 950, 1.2 हज़ार, 12 लाख. The language defaults to the one the texts are shown in.
 */
export function compactCount(count: number, language: LanguageCode = shownLanguage()): string {
  if (!Number.isFinite(count)) return '0';
  const sign = count < 0 ? '-' : '';
  const whole = Math.abs(Math.trunc(count));
  if (whole < 1000) return `${sign}${String(whole)}`;
  return `${sign}${language === 'hi' ? hindiCompact(whole) : englishCompact(whole)}`;
}

function englishCompact(whole: number): string {
  let value = whole;
  let unit = 0;
  while (value >= 1000 && unit < UNITS.length - 1) {
    value /= 1000;
    unit += 1;
  }
  let rounded = Number(value.toPrecision(3));
  // 999,950 rounds to 1000K: that is 1M.
  if (rounded >= 1000 && unit < UNITS.length - 1) {
    rounded = Number((rounded / 1000).toPrecision(3));
    unit += 1;
  }
  return `${String(rounded)}${UNITS[unit] ?? ''}`;
}

function hindiCompact(whole: number): string {
  for (let i = 0; i < HINDI_UNITS.length; i += 1) {
    const [size, name] = HINDI_UNITS[i] ?? HINDI_UNITS[0];
    if (whole < size) continue;
    const rounded = Number((whole / size).toPrecision(3));
    // 99,950 rounds to 100 हज़ार: that is 1 लाख (each unit but the largest is 100 of the next).
    const larger = HINDI_UNITS[i - 1];
    if (larger && rounded * size >= larger[0]) {
      return `${String(Number((whole / larger[0]).toPrecision(3)))}\u00A0${larger[1]}`;
    }
    return `${String(rounded)}\u00A0${name}`;
  }
  return String(whole);
}

function shownLanguage(): LanguageCode {
  return AppLocalizations.of()?.locale.languageCode === 'hi' ? 'hi' : 'en';
}

/** The members' avatars overlap by 10: one takes 30, two 50, three or more 70. */
export function membersBoxWidth(names: number): number {
  if (names <= 0) return 0;
  return Math.min(names, 3) * 20 + 10;
}

/** The value that turns the branch's privacy around: "1" makes it public, "0" private. */
export function privacyToggleValue(privacy: number): '1' | '0' {
  return isPublic(privacy) ? '0' : '1';
}

export type EditMenuEntry =
  | 'edit_topic_title'
  | 'reset_ctree'
  | 'reorder_topic'
  | 'reorder_link'
  | 'reorder_media'
  | 'delete';

/** The owner's edit menu, in order; entries that do not apply are left out. */
export function editMenuEntries(topicUrl: string, data: TopicData): EditMenuEntry[] {
  const info = data.topicInfo;
  const entries: EditMenuEntry[] = ['edit_topic_title'];
  if (info?.community === true && topicUrl === info.branchUrl) entries.push('reset_ctree');
  if (data.subTopics.length >= 2) entries.push('reorder_topic');
  if (data.topicLinks.length >= 2) entries.push('reorder_link');
  if (data.topicMedia.length >= 2) entries.push('reorder_media');
  entries.push('delete');
  return entries;
}

/** The lock shows on a top branch's own page, never on a community branch or while loading. */
export function showsLock(topicUrl: string, isLoading: boolean, data: TopicData | undefined) {
  const info = data?.topicInfo;
  return (
    !isLoading && info !== undefined && !isCommunityPath(topicUrl) && topicUrl === info.branchUrl
  );
}

/** What the header's paper plane does: share, or first ask the owner to make the branch public. */
export function messageButtonAction(type: PageType, privacy: number): 'share' | 'makePublicFirst' {
  return type === 'private' && !isPublic(privacy) ? 'makePublicFirst' : 'share';
}

/** Where a viewer opens: the first item with the tapped item's picture, else the first. */
export function mediaStartIndex(list: readonly TopicMedia[], tapped: TopicMedia): number {
  const index = list.findIndex((item) => item.fileLarge === tapped.fileLarge);
  return index < 0 ? 0 : index;
}

export type LinkTap =
  | { kind: 'document'; url: string }
  | { kind: 'note'; url: string }
  | { kind: 'web'; url: string }
  | { kind: 'branch'; topicUrl: string; userName: string; type: 'private' | 'public' }
  | { kind: 'profile'; userName: string; type: 'private' | 'public' }
  | { kind: 'none' };

/** What a tap on a branch's link opens, for the signed-in `viewer` ("" when signed out). */
export function linkTap(link: TopicLink, viewer: string): LinkTap {
  if (link.type === 'document') return { kind: 'document', url: link.url };
  if (link.type === 'post') return { kind: 'note', url: link.url };
  if (link.pageType === '') return { kind: 'web', url: link.url };
  const type = pageTypeFor(viewer, link.userName);
  if (link.pageType === 'topic') {
    return { kind: 'branch', topicUrl: link.topicUrl, userName: link.userName, type };
  }
  if (type === 'private') return { kind: 'profile', userName: link.userName, type };
  if (link.userName === 'Zembu') return { kind: 'none' };
  return { kind: 'profile', userName: link.userName, type };
}

/** The first three links go above the media strip, the rest below it. */
export const LINKS_ABOVE_MEDIA = 3;

const PREFIX = '/branch/';

/**
 * The web address of the branch at `path` ("/demo/travel" gives "/branch/demo/travel"), each
 * segment encoded once; undefined for a path `branchPathOf` would not read back.
 */
export function branchAddressOf(path: string): string | undefined {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length < 2 || segments.some((s) => s === '.' || s === '..')) return undefined;
  return `${PREFIX}${segments.map((segment) => encodeURIComponent(segment)).join('/')}`;
}

/** The branch path a web address "/branch/<owner>/<branch>…" names, or undefined; each segment is decoded once. */
export function branchPathOf(address: string): string | undefined {
  if (!address.startsWith(PREFIX)) return undefined;
  const segments = address
    .slice(PREFIX.length)
    .split('/')
    .filter((segment) => segment !== '');
  let decoded: string[];
  try {
    decoded = segments.map((segment) => decodeURIComponent(segment));
  } catch {
    // Not percent-encoding: no branch path.
    return undefined;
  }
  // An owner alone names no branch; a separator inside a segment would change the path.
  if (decoded.length < 2 || decoded.some((s) => s.includes('/') || s === '.' || s === '..')) {
    return undefined;
  }
  return `/${decoded.join('/')}`;
}
