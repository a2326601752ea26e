/** The home screen's tabs, in the order of the bottom bar. */
export const HomeTab = { home: 0, chats: 1, notifications: 2 } as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

/** The tab an index from the bar or the route stands for; anything unknown is the first. */
export function toHomeTab(index: number | undefined): HomeTab {
  return index === HomeTab.chats || index === HomeTab.notifications ? index : HomeTab.home;
}

export type HomeBadgesFields = Pick<
  HomeBadgesState,
  'selectedTab' | 'chatsBadge' | 'notificationsBadge'
>;

/** What the home screen shows: the selected tab and the unread badges of the other two. */
export class HomeBadgesState {
  readonly selectedTab: HomeTab;
  readonly chatsBadge: boolean;
  readonly notificationsBadge: boolean;

  constructor(fields: HomeBadgesFields) {
    this.selectedTab = fields.selectedTab;
    this.chatsBadge = fields.chatsBadge;
    this.notificationsBadge = fields.notificationsBadge;
  }

  /** No badges until the counts have answered. */
  static initial(selectedTab: HomeTab = HomeTab.home): HomeBadgesState {
    return new HomeBadgesState({ selectedTab, chatsBadge: false, notificationsBadge: false });
  }

  /** This state with `changes`; the same object when nothing changes, so nothing is emitted. */
  with(changes: Partial<HomeBadgesFields>): HomeBadgesState {
    const next = { ...this.fields(), ...changes };
    const same =
      next.selectedTab === this.selectedTab &&
      next.chatsBadge === this.chatsBadge &&
      next.notificationsBadge === this.notificationsBadge;
    return same ? this : new HomeBadgesState(next);
  }

  private fields(): HomeBadgesFields {
    return {
      selectedTab: this.selectedTab,
      chatsBadge: this.chatsBadge,
      notificationsBadge: this.notificationsBadge,
    };
  }
}
