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

/** The image editor: a local file or a URL, the frame's ratio and where the edited JPEG goes. */
export interface EditImageArgs {
  imageFile?: string;
  imageUrl?: string;
  aspectRatio: number;
  /** Told the edited JPEG's bytes (undefined when the transform gave none). */
  onSave: (bytes: Uint8Array | undefined) => void;
}

// A type, not an interface: the navigator's tables need its implicit index signature.
export type ViewerPageList = {
  edit_title_description_screen: EditTitleDescriptionArgs;
  edit_image_screen: EditImageArgs;
};
