// What the nest and the community pages are pushed with.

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
