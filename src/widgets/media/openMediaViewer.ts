// Opening the image viewer or the audio and video viewer over one kind's list of a media owner.

import { pushPage } from '@/app/navigation';
import type { TopicMedia } from '@/model/media';
import { mediaOwnerId, type TopicMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';

/** The list of a media owner that a viewer moves through: one kind's, or every item. */
export type MediaListKind = 'images' | 'videos' | 'audio' | 'all';

/** The list an item of this "type" is viewed in; none for other kinds. */
export function listKindOf(type: string): MediaListKind | undefined {
  if (type === 'image') return 'images';
  if (type === 'video') return 'videos';
  if (type === 'audio') return 'audio';
  return undefined;
}

/** What the viewers pass on besides the list: the branch, its title, the page type, the owner. */
export interface ViewerPlace {
  topicUrl: string;
  title: string;
  type: string;
  userName: string;
}

export interface OpenedViewer {
  /** The list the viewer was given, as it was when it opened. */
  given: readonly TopicMedia[];
  /** What the viewer closed with: undefined when left by the platform's back. */
  result: Promise<unknown>;
}

/** Pushes the viewer of `kind` at `startIndex` of the owner's list of that kind. */
export function openMediaViewer(
  media: TopicMediaOwner,
  kind: MediaListKind,
  startIndex: number,
  place: ViewerPlace,
  fromGrid: boolean,
): OpenedViewer {
  const given = media.value[kind];
  const route = kind === 'images' ? 'topic_images_slider_home' : 'topic_audio_video_home';
  const result = pushPage(route, {
    mediaId: mediaOwnerId(media),
    list: kind,
    startIndex,
    ...place,
    fromGrid,
  });
  return { given, result };
}
