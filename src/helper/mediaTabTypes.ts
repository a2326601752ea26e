/** The kinds of media tab of branch and profile media views. */
export enum MediaTabTypes {
  All = 'All',
  Photo = 'Photo',
  Video = 'Video',
  Audio = 'Audio',
}
