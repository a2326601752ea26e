// The media flag and limit travel with the load events; the request always asks for 11 items.

/** The first load of the page. */
export class ProfileScreenOpened {
  constructor(
    readonly userName: string,
    readonly media = true,
    readonly mediaLimit = '11',
  ) {}
}

/** A reload of the page. */
export class ProfileRefresh {
  constructor(
    readonly userName: string,
    readonly media = true,
    readonly mediaLimit = '11',
  ) {}
}

/** Follow the shown user. */
export class ProfileFollow {
  constructor(readonly userName: string) {}
}

/** Stop following the shown user. */
export class ProfileUnFollow {
  constructor(readonly userName: string) {}
}

export type ProfileEvent = ProfileScreenOpened | ProfileRefresh | ProfileFollow | ProfileUnFollow;
