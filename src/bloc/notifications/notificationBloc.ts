import { Bloc, type Emit } from '@/bloc/bloc';
import { NOTIFICATIONS_PAGE } from '@/service/notificationsService';
import { log } from '@/helper/logging/log';

import { NotificationFetch, type NotificationEvent } from './notificationEvents';
import { NotificationRepository } from './notificationRepository';
import {
  NotificationError,
  NotificationLoaded,
  NotificationLoading,
  NotificationUninitialized,
  type NotificationState,
} from './notificationStates';

/**
 * The notification list. The first fetch marks everything seen and loads the first page; later
 * fetches (the scroll view's, the app-wide stream's) ask for the next page while there is one.
 * One page request is in flight at a time: a fetch that comes meanwhile is dropped, so no page
 * is taken twice.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private fetching = false;

  constructor(private readonly repository = new NotificationRepository()) {
    super(new NotificationUninitialized());
    this.on(NotificationFetch, (_event, emit) => this.fetch(emit));
  }

  private async fetch(emit: Emit<NotificationState>): Promise<void> {
    const state = this.state;
    if (this.fetching) return;
    if (state instanceof NotificationUninitialized) {
      this.fetching = true;
      emit(new NotificationLoading());
      try {
        // The marking's answer is not read; only a failed request stops the list.
        await this.repository.setAllNotificationsSeen();
        const page = await this.repository.getNotifications(0);
        emit(new NotificationLoaded(page, page.length < NOTIFICATIONS_PAGE));
      } catch (error) {
        log.caught('notificationBloc: fetch', error);
        emit(new NotificationError());
      } finally {
        this.fetching = false;
      }
      return;
    }
    if (!(state instanceof NotificationLoaded) || state.hasReachedMax) return;
    this.fetching = true;
    try {
      const page = await this.repository.getNotifications(state.notifications.length);
      // Only an empty page ends the list; a short one does not.
      emit(
        page.length === 0
          ? state.copyWith()
          : new NotificationLoaded([...state.notifications, ...page], false),
      );
    } catch (error) {
      log.caught('notificationBloc: fetch', error);
      emit(new NotificationError());
    } finally {
      this.fetching = false;
    }
  }
}
