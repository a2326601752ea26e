import { Bloc, type Emit } from '@/bloc/bloc';
import { log } from '@/helper/logging/log';

import { HomeBadgesRequested, HomeTabSelected, type HomeBadgesEvent } from './homeBadgesEvents';
import { HomeBadgesRepository } from './homeBadgesRepository';
import { HomeBadgesState, HomeTab, toHomeTab, type HomeBadgesFields } from './homeBadgesStates';

/**
 * The home screen's tab selection and unread badges. `HomeBadgesRequested`
 * asks the notifications count, then the chats count; a count of 1 or more
 * shows the badge of its tab. `HomeTabSelected` selects a tab and clears its
 * badge for the rest of the screen's life.
 */
export class HomeBadgesBloc extends Bloc<HomeBadgesEvent, HomeBadgesState> {
  // Tabs tapped since the screen opened: a count answering after the tap must
  // not bring their badge back.
  private readonly tapped = new Set<HomeTab>();

  constructor(
    private readonly repository: HomeBadgesRepository = new HomeBadgesRepository(),
    selectedTab?: number,
  ) {
    super(HomeBadgesState.initial(toHomeTab(selectedTab)));
    this.on(HomeBadgesRequested, (_event, emit) => this.askCounts(emit));
    this.on(HomeTabSelected, (event, emit) => {
      const tab = toHomeTab(event.index);
      this.tapped.add(tab);
      this.put(emit, {
        selectedTab: tab,
        chatsBadge: this.state.chatsBadge && tab !== HomeTab.chats,
        notificationsBadge: this.state.notificationsBadge && tab !== HomeTab.notifications,
      });
    });
  }

  // One after the other, notifications first. A count that fails or is refused
  // leaves its badge as it was, shows no message and does not stop the other.
  private async askCounts(emit: Emit<HomeBadgesState>): Promise<void> {
    const notifications = await settled(() => this.repository.unreadNotifications());
    if (notifications !== undefined && !this.tapped.has(HomeTab.notifications)) {
      this.put(emit, { notificationsBadge: notifications >= 1 });
    }
    const chats = await settled(() => this.repository.unreadChats());
    if (chats !== undefined && !this.tapped.has(HomeTab.chats)) {
      this.put(emit, { chatsBadge: chats >= 1 });
    }
  }

  private put(emit: Emit<HomeBadgesState>, changes: Partial<HomeBadgesFields>): void {
    const next = this.state.with(changes);
    if (next !== this.state) emit(next);
  }
}

async function settled(count: () => Promise<number | undefined>): Promise<number | undefined> {
  try {
    return await count();
  } catch (error) {
    log.caught('homeBadgesBloc: settled', error);
    return undefined;
  }
}
