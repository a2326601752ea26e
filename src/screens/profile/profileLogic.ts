// The profile page's decisions that need no view: the header's geometry, the over-scroll zoom,
// the latest-media grid, the page kind handed to viewers, the social links and how they open.

import type { TopicMedia } from '@/model/media';
import type { ProfileInfo, SocialLinks } from '@/model/profile';

import { addressOpening, MAX_PAGE_WIDTH } from '../topicPage/topicPageLogic';

/** The toolbar of the header's app bar. */
const TOOLBAR = 56;

export interface ProfileMetrics {
  /** The content column: the screen, at most 600 wide. */
  columnWidth: number;
  /** The header's full height. */
  expandedHeight: number;
}

export function profileMetrics(screenWidth: number, screenHeight = Infinity): ProfileMetrics {
  // As on the branch page: a wide but low window keeps half its height for the profile itself.
  const wide = Math.max(300, Math.min(600, Math.floor(screenHeight / 2)));
  return {
    columnWidth: Math.min(screenWidth, MAX_PAGE_WIDTH),
    expandedHeight: screenWidth > MAX_PAGE_WIDTH ? wide : 300,
  };
}

/** The header's smallest height: the bar with the status bar and room for the details. */
export function profileHeaderMinExtent(topInset: number): number {
  return TOOLBAR + topInset + 25;
}

/**
 * The zoom of the header picture for scroll position `p`: 1 unless the list is pulled down past
 * its top (a negative position, which only iOS bounce gives), then 0.5 % a pixel up to 2.
 */
export function headerZoom(p: number): number {
  if (!(p < 0)) return 1;
  return Math.min(2, Math.max(1, 1 + 0.005 * Math.abs(p)));
}

export interface ProfileHeaderLayout {
  /** What the header draws: never less than its smallest extent. */
  height: number;
  /** The details panel's and the button's opacity. */
  opacity: number;
  /** The bar takes the primary colour and the user's details. */
  collapsed: boolean;
  panelTop: number;
  buttonTop: number;
}

/** The header of full height `expanded` scrolled up by `s`, at zoom `zoom`. */
export function profileHeaderLayout(
  expanded: number,
  s: number,
  topInset: number,
  zoom: number,
): ProfileHeaderLayout {
  const shrink = Math.min(Math.max(s, 0), expanded);
  const left = expanded - shrink;
  const raw = 2 - expanded / left;
  let opacity = Number.isFinite(raw) && raw >= 0 && raw <= 1 ? raw : 0;
  if (zoom >= 1.1) opacity = 0;
  return {
    height: Math.max(left, profileHeaderMinExtent(topInset)),
    opacity,
    collapsed: left < TOOLBAR + topInset + 8,
    panelTop: expanded / 1.25 - shrink,
    buttonTop: expanded / 1.6 - shrink,
  };
}

/**
 * The latest-media grid's width: the column less 48. (The screen less 48 would overflow the
 * 600 column on a wide screen.)
 */
export function latestMediaGridWidth(columnWidth: number): number {
  return columnWidth - 48;
}

/** The latest media: 180 a card, 3 to 5 a row, 2 rows, the last cell "see more". */
export const LATEST_MEDIA_GRID = {
  baseCardWidth: 180,
  minCardsPerRow: 3,
  maxCardsPerRow: 5,
  maxRows: 2,
} as const;

/**
 * The page kind a viewer opens an item with outside its branch: "private" (edit and delete
 * controls) only for the signed-in user's own private item, so nobody is offered to change
 * another user's media.
 */
export function viewerPageType(
  item: TopicMedia | undefined,
  signedInUser: string,
  /** Whose profile the item is shown on: the owner when the item names none. */
  profileUser: string,
): 'private' | 'public' {
  if (!item) return 'public';
  const privateItem = item.privacy === 0;
  const owner = item.userName === '' ? profileUser : item.userName;
  const own = signedInUser !== '' && owner === signedInUser;
  return privateItem && own ? 'private' : 'public';
}

/** The seven links of a profile's first social-links entry, in the dialog's order. */
export type SocialLinkKey =
  | 'your_website'
  | 'facebook_account'
  | 'twitter_account'
  | 'instagram_account'
  | 'pinterest_account'
  | 'snapchat_account'
  | 'youtube_account';

export interface SocialLinkEntry {
  key: SocialLinkKey;
  url: string;
}

/** The non-empty links of the first entry (the only one that counts), in the dialog's order. */
export function socialLinkEntries(info: ProfileInfo | undefined): SocialLinkEntry[] {
  const links: SocialLinks | undefined = info?.socialLinks[0];
  if (!links) return [];
  const all: SocialLinkEntry[] = [
    { key: 'your_website', url: links.websiteLink },
    { key: 'facebook_account', url: links.facebookLink },
    { key: 'twitter_account', url: links.twitterLink },
    { key: 'instagram_account', url: links.instagramLink },
    { key: 'pinterest_account', url: links.pinterestLink },
    { key: 'snapchat_account', url: links.snapchatLink },
    { key: 'youtube_account', url: links.youtubeLink },
  ];
  return all.filter((entry) => entry.url.trim() !== '');
}

/** The website line under the bio: the first entry's website link, "" when none. */
export function websiteLink(info: ProfileInfo | undefined): string {
  return info?.socialLinks[0]?.websiteLink ?? '';
}

// A scheme ("https:", "mailto:"), not a host with a port ("example.com:8080").
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * How a link another user wrote opens: a web address in the app ("https://" put before one
 * written without a scheme), mail and phone by the platform, anything else not at all.
 */
export function outsideLink(
  url: string,
): { how: 'inApp' | 'platform'; url: string } | { how: 'refused' } {
  const trimmed = url.trim();
  if (trimmed === '') return { how: 'refused' };
  const full = SCHEME.test(trimmed) || trimmed.startsWith('//') ? trimmed : `https://${trimmed}`;
  const how = addressOpening(full);
  return how === 'refused' ? { how } : { how, url: full };
}

/** "first_name", a blank, "last_name". */
export function fullNameOf(info: ProfileInfo | undefined): string {
  return info ? `${info.firstName} ${info.lastName}` : '';
}
