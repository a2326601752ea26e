/** The kinds of media tab of branch and profile media views. */
export enum MediaTabTypes {
  All = 'All',
  Photo = 'Photo',
  Video = 'Video',
  Audio = 'Audio',
  /** The links, documents and notes; a build lists it in its media tabs only when it wants it. */
  Link = 'Link',
}
