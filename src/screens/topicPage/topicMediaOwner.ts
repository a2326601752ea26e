import { useSyncExternalStore } from 'react';

import type { TopicMedia } from '@/model/media';

/** A branch's media as one value: every item, and the images, videos and audio among them. */
export interface TopicMediaLists {
  all: readonly TopicMedia[];
  images: readonly TopicMedia[];
  videos: readonly TopicMedia[];
  audio: readonly TopicMedia[];
}

const EMPTY: TopicMediaLists = { all: [], images: [], videos: [], audio: [] };

/** Splits the items by "type"; documents and unknown kinds go into none of the three lists. */
export function splitMedia(all: readonly TopicMedia[]): TopicMediaLists {
  const images: TopicMedia[] = [];
  const videos: TopicMedia[] = [];
  const audio: TopicMedia[] = [];
  for (const item of all) {
    if (item.type === 'image') images.push(item);
    else if (item.type === 'video') videos.push(item);
    else if (item.type === 'audio') audio.push(item);
  }
  return { all, images, videos, audio };
}

/**
 * The one holder of a branch page's media: the page fills it from every answer and the viewers
 * and media tabs it opens read and change the same lists, so an edit there shows here at once.
 */
export class TopicMediaOwner {
  private lists: TopicMediaLists = EMPTY;
  private readonly listeners = new Set<() => void>();

  get value(): TopicMediaLists {
    return this.lists;
  }

  /** Takes a fresh answer's media. */
  replace(all: readonly TopicMedia[]): void {
    this.lists = splitMedia(all);
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): TopicMediaLists => this.lists;
}

/** The owner's lists; the calling view redraws when they change. */
export function useTopicMedia(owner: TopicMediaOwner): TopicMediaLists {
  return useSyncExternalStore(owner.subscribe, owner.snapshot, owner.snapshot);
}
