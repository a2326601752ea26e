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

/** What the gallery shows: its five lists, and whether a full load is under way. */
export class HomeGalleryState {
  constructor(
    readonly loading: boolean,
    readonly lists: HomeGalleryLists,
  ) {}

  static initial(): HomeGalleryState {
    return new HomeGalleryState(false, { community: [], top: [], my: [], grabbed: [], collab: [] });
  }

  withLoading(loading: boolean): HomeGalleryState {
    return loading === this.loading ? this : new HomeGalleryState(loading, this.lists);
  }

  withLists(lists: HomeGalleryLists): HomeGalleryState {
    return new HomeGalleryState(this.loading, lists);
  }

  toString(): string {
    return `HomeGalleryState { loading: ${String(this.loading)} }`;
  }
}
