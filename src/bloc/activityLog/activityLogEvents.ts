/** The page opened: [user name, branch name, community-tree flag]. */
export class ActivityLogScreenOpened {
  constructor(readonly params: readonly string[]) {}
}

export type ActivityLogEvent = ActivityLogScreenOpened;
