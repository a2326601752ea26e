import type { MediaPublicAlbum } from '@/model/access';
import type { TopicMedia } from '@/model/media';

/** Load the signed-in user's own albums. */
export class ProfileMediaPrivateGalleryFetch {
  constructor(readonly userName: string) {}
}

/** Load another user's albums. */
export class ProfileMediaPublicGalleryFetch {
  constructor(readonly userName: string) {}
}

export type ProfileMediaGalleryEvent =
  ProfileMediaPrivateGalleryFetch | ProfileMediaPublicGalleryFetch;

/** Open an album of the own gallery. */
export class ProfileMediaGalleryPrivateItemClick {
  constructor(
    readonly userName: string,
    readonly album: MediaPublicAlbum,
  ) {}
}

/** Open an album of another user's gallery. */
export class ProfileMediaGalleryPublicItemClick {
  constructor(
    readonly userName: string,
    readonly album: MediaPublicAlbum,
  ) {}
}

export type ProfileMediaGalleryItemClickEvent =
  ProfileMediaGalleryPrivateItemClick | ProfileMediaGalleryPublicItemClick;

/** A tile of the profile's latest media was tapped. */
export class ProfileMediaItemClick {
  constructor(
    readonly item: TopicMedia,
    readonly userName: string,
  ) {}
}

export type ProfileMediaItemEvent = ProfileMediaItemClick;
