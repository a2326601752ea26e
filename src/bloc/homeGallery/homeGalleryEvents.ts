/** The full load: the sections show their loading views until it ends. */
export class HomeGalleryFetch {}

/** The load itself, without loading views (pull-to-refresh, returns from pushed pages). */
export class HomeGalleryRefresh {}

export type HomeGalleryEvent = HomeGalleryFetch | HomeGalleryRefresh;
