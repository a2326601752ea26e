// The media tabs' decisions that need no view: the tabs' labels and what a link of the Link
// tab opens.

import { HOUSE_ACCOUNT, pageTypeFor } from '@/helper/branches/branchHelper';
import { translate } from '@/helper/texts/localization';
import { MediaTabTypes } from '@/helper/branches/mediaTabTypes';
import type { TopicLink } from '@/model/topic';
import type { TopicMediaLists } from '@/bloc/topicMedia/topicMediaOwner';
import { type LinkTap } from '@/screens/topicPage/topicPageLogic';

const LABEL_KEYS: Record<MediaTabTypes, string> = {
  [MediaTabTypes.All]: 'all',
  [MediaTabTypes.Photo]: 'photo',
  [MediaTabTypes.Video]: 'video',
  [MediaTabTypes.Audio]: 'audio',
  [MediaTabTypes.Link]: 'doc',
};

/** How many items a tab of `kind` holds: the lengths of the lists as they are now. */
export function tabCount(
  kind: MediaTabTypes,
  media: TopicMediaLists,
  links: readonly TopicLink[],
): number {
  switch (kind) {
    case MediaTabTypes.All:
      return media.all.length;
    case MediaTabTypes.Photo:
      return media.images.length;
    case MediaTabTypes.Video:
      return media.videos.length;
    case MediaTabTypes.Audio:
      return media.audio.length;
    case MediaTabTypes.Link:
      return links.length;
  }
}

/** A tab's label: the kind's text and the count in parentheses, with no blank ("all(4)"). */
export function tabLabel(kind: MediaTabTypes, count: number): string {
  return `${translate(LABEL_KEYS[kind])}(${String(count)})`;
}

/**
 * What a tap on a link of the Link tab opens for the signed-in `viewer`: a page of the system
 * when the link names one, else the document or the web address.
 */
export function linkTabTap(link: TopicLink, viewer: string): LinkTap {
  if (link.pageType !== '') {
    const type = pageTypeFor(viewer, link.userName);
    if (link.pageType === 'topic') {
      return { kind: 'branch', topicUrl: link.topicUrl, userName: link.userName, type };
    }
    if (type === 'private') return { kind: 'profile', userName: link.userName, type };
    if (link.userName === HOUSE_ACCOUNT) return { kind: 'none' };
    return { kind: 'profile', userName: link.userName, type };
  }
  if (link.type === 'document') return { kind: 'document', url: link.url };
  return { kind: 'web', url: link.url };
}
