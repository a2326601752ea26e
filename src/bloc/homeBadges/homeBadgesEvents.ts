/** Asks the two unread counts; sent once, when the home screen opens. */
export class HomeBadgesRequested {}

/** A tap on the bottom bar. The bar may give no index, which means the first tab. */
export class HomeTabSelected {
  constructor(readonly index: number | undefined) {}
}

export type HomeBadgesEvent = HomeBadgesRequested | HomeTabSelected;
