// What the nest and the community pages are pushed with.

/** Hands a picked link back to the page that opened the nest. */
type PickedLinkCallback = (url: string, title: string, description: string) => void;

export interface NestScreenArgs {
  /** The branch that tapped items are filed into; "" when there is none. */
  topicUrl: string;
  /** Pick mode: a tapped link goes to `loadedLink` and the nest closes. */
  pick: boolean;
  loadedLink?: PickedLinkCallback;
}

interface UpdateCommunityImagesArgs {
  images: readonly string[];
}

/** The nest and the administrators' community pages, by route name. */
// A type, not an interface: the navigator's tables need its implicit index signature.
export type NestPageList = {
  update_community_details: undefined;
  update_community_images: UpdateCommunityImagesArgs;
  update_community_menu: undefined;
  community_popular_branches_home: undefined;
};
