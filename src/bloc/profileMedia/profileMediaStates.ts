/*
 * Describes three independent pieces of gallery state: the album list, the opened album and the
 * tapped item. Each is a union whose members carry data just where there is some to show, such as
 * albums on success or a message on failure. The fields are readonly, so a change of state means a
 * new object.
 */
import type { MediaPublicAlbum } from '@/model/access';
import type { TopicMedia } from '@/model/media';

export class ProfileMediaGalleryUninitialized {
  toString(): string {
    return 'ProfileMediaGalleryUninitialized';
  }
}

export class ProfileMediaGalleryLoading {
  toString(): string {
    return 'ProfileMediaGalleryLoading';
  }
}

export class ProfileMediaGalleryLoaded {
  constructor(readonly albums: readonly MediaPublicAlbum[]) {}
}

export class ProfileMediaGalleryError {
  constructor(readonly message: string) {}
}

export type ProfileMediaGalleryState =
  | ProfileMediaGalleryUninitialized
  | ProfileMediaGalleryLoading
  | ProfileMediaGalleryLoaded
  | ProfileMediaGalleryError;

export class ProfileMediaGalleryItemInit {}

/** An album's media arrived. */
export class ProfileMediaGalleryItemLoaded {
  constructor(
    readonly items: readonly TopicMedia[],
    readonly album: MediaPublicAlbum,
  ) {}
}

export class ProfileMediaGalleryItemClickError {}

/**
 * Init and ClickError have no fields, so their class is all that tells them apart.
 */
export type ProfileMediaGalleryItemClickState =
  ProfileMediaGalleryItemInit | ProfileMediaGalleryItemLoaded | ProfileMediaGalleryItemClickError;

export class ProfileMediaItemInit {}

/** The tapped latest-media item, fetched afresh. */
export class ProfileMediaItemLoaded {
  constructor(readonly item: TopicMedia) {}
}

export class ProfileMediaItemError {}

export type ProfileMediaItemClickState =
  ProfileMediaItemInit | ProfileMediaItemLoaded | ProfileMediaItemError;
