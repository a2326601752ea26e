// The pages the media viewers open, by route name, with what they are pushed with.

/** The title and description form: what it starts with and its app bar's text. */
export interface EditTitleDescriptionArgs {
  title: string;
  description: string;
  heading: string;
}

/** What the title and description form closes with when saved. */
export interface TitleDescResult {
  title: string;
  desc: string;
}

/**
 * The image editor: a local file or a URL and the frame's ratio. It closes with the edited
 * JPEG's bytes, or with nothing when it was left or the transform gave none.
 */
export interface EditImageArgs {
  imageFile?: string;
  imageUrl?: string;
  aspectRatio: number;
}

/** The edited JPEG an image editor closed with; undefined for any other close value. */
export function editedImage(value: unknown): Uint8Array | undefined {
  return value instanceof Uint8Array ? value : undefined;
}

// A type, not an interface: the navigator's tables need its implicit index signature.
export type ViewerPageList = {
  edit_title_description_screen: EditTitleDescriptionArgs;
  edit_image_screen: EditImageArgs;
};
