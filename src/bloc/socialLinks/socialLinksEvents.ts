/** The page opened: load the links. */
export class SocialLinksScreenOpened {}

/** Save all seven links, in the order the backend's call takes them. */
export class SocialLinksEdit {
  constructor(
    readonly pinterest: string,
    readonly facebook: string,
    readonly snapchat: string,
    readonly twitter: string,
    readonly instagram: string,
    readonly youtube: string,
    readonly website: string,
  ) {}
}

export type SocialLinksEvent = SocialLinksScreenOpened | SocialLinksEdit;
