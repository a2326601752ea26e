// The source every media tile draws its picture from. One hook, so that the viewers' picture
// source (which knows when a picture's content was replaced) can take its place in one line.

export interface MediaPictureSource {
  uri: string;
}

/** The source of the picture at `url`; none for an empty URL. */
export function useMediaPictureSource(url: string): MediaPictureSource | undefined {
  return url === '' ? undefined : { uri: url };
}
