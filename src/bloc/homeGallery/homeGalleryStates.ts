import type {
  CollaborativeBranch,
  CommunityToplevel,
  GrabbedBranch,
  PublicBranch,
  TopBranches,
} from '@/model/branchLists';

export interface HomeGalleryLists {
  community: readonly CommunityToplevel[];
  top: readonly TopBranches[];
  my: readonly PublicBranch[];
  grabbed: readonly GrabbedBranch[];
  collab: readonly CollaborativeBranch[];
}

/**
 * What the gallery shows: its five lists, whether a full load is under way, whether a load
 * has ever succeeded, and why the first loads failed (until one succeeds).
 */
export class HomeGalleryState {
  constructor(
    readonly loading: boolean,
    readonly lists: HomeGalleryLists,
    readonly loaded = false,
    readonly failure?: string,
  ) {}

  /** Loading from the first frame: empty lists are no answer yet. */
  static initial(): HomeGalleryState {
    return new HomeGalleryState(true, { community: [], top: [], my: [], grabbed: [], collab: [] });
  }

  withLoading(loading: boolean): HomeGalleryState {
    return loading === this.loading
      ? this
      : new HomeGalleryState(loading, this.lists, this.loaded, this.failure);
  }

  withLists(lists: HomeGalleryLists): HomeGalleryState {
    return new HomeGalleryState(this.loading, lists, true, undefined);
  }

  /** A failed load: before any succeeded the gallery says why; after, nothing changes. */
  withFailure(text: string): HomeGalleryState {
    return this.loaded ? this : new HomeGalleryState(this.loading, this.lists, false, text);
  }

  toString(): string {
    return `HomeGalleryState { loading: ${String(this.loading)}, loaded: ${String(this.loaded)} }`;
  }
}
