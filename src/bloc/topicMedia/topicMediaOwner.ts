import { useState, useSyncExternalStore } from 'react';

import { pageObject, sharePageObject } from '@/app/pageObjects';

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
function splitMedia(all: readonly TopicMedia[]): TopicMediaLists {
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
  private readonly refetchers = new Set<() => void>();

  get value(): TopicMediaLists {
    return this.lists;
  }

  /** Takes a fresh answer's media, or the same items in a new order. */
  replace(all: readonly TopicMedia[]): void {
    this.lists = splitMedia(all);
    this.notify();
  }

  /**
   * Takes these records (told apart as objects) out of every list at once, so each view of
   * them redraws without them in the same render; false when none of them was held.
   */
  remove(records: readonly TopicMedia[]): boolean {
    const gone = new Set(records);
    const all = this.lists.all.filter((item) => !gone.has(item));
    if (all.length === this.lists.all.length) return false;
    this.replace(all);
    return true;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): TopicMediaLists => this.lists;

  /**
   * Whoever fills this owner (a branch page, a profile's album) fetches again when told; the
   * pages that change the list on the server (the media tabs) tell it through the owner.
   */
  onRefetch(refetch: () => void): () => void {
    this.refetchers.add(refetch);
    return () => {
      this.refetchers.delete(refetch);
    };
  }

  /** The list changed on the server: whoever fills this owner fetches it again. */
  requestRefetch(): void {
    for (const refetch of [...this.refetchers]) refetch();
  }

  /** An owner of a list that no branch page holds (search results, a profile's album). */
  static of(all: readonly TopicMedia[]): TopicMediaOwner {
    const owner = new TopicMediaOwner();
    owner.lists = splitMedia(all);
    return owner;
  }
}

/** The id a page's parameters carry for `owner` (pages are given plain values only). */
export function mediaOwnerId(owner: TopicMediaOwner): string {
  return sharePageObject(owner);
}

/**
 * The owner a page was given by `mediaOwnerId`; an empty one when no page holds it any more
 * (a page brought back from the browser's history after its opener left).
 */
export function mediaOwnerById(id: string): TopicMediaOwner {
  const found = pageObject(id);
  return found instanceof TopicMediaOwner ? found : TopicMediaOwner.of([]);
}

/** The owner named by a page's `mediaId` parameter, the same object for the page's lifetime. */
export function usePageMediaOwner(id: string): TopicMediaOwner {
  const [owner] = useState(() => mediaOwnerById(id));
  return owner;
}

/** The owner's lists; the calling view redraws when they change. */
export function useTopicMedia(owner: TopicMediaOwner): TopicMediaLists {
  return useSyncExternalStore(owner.subscribe, owner.snapshot, owner.snapshot);
}

/**
 * What a viewer opened over `given` (one kind's list) closed with: a shorter list means the
 * records missing from it were deleted, and they leave every list of `owner` at once (a viewer
 * that already took them out leaves nothing to do). True when a deletion was reported.
 */
export function applyViewerDeletion(
  owner: TopicMediaOwner,
  given: readonly TopicMedia[],
  result: unknown,
): boolean {
  if (!Array.isArray(result) || result.length >= given.length) return false;
  const kept = new Set<unknown>(result);
  owner.remove(given.filter((item) => !kept.has(item)));
  return true;
}
