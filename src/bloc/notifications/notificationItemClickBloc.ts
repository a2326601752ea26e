import { Bloc, type Emit } from '@/bloc/bloc';
import type { NotificationModel } from '@/model/notification';
import { log } from '@/helper/logging/log';

import {
  LoadNotification,
  NotificationItemClick,
  type NotificationClickEvent,
} from './notificationEvents';
import { NotificationRepository } from './notificationRepository';
import {
  NotificationItemClickError,
  NotificationItemLoaded,
  type NotificationItemClickState,
} from './notificationStates';

/** The kinds whose tap opens the signed-in user's media item. */
const MEDIA_KINDS: ReadonlySet<string> = new Set(['image_heart', 'image_comment']);

/**
 * Taps on notification rows. An unopened one ("clicked" 1) is marked seen first; a refusal ends
 * the tap silently, so the row stays tinted and the next tap asks again. A media kind reads the
 * item afresh. Each handled tap is emitted with the records tapped so far.
 */
export class NotificationItemClickBloc extends Bloc<
  NotificationClickEvent,
  NotificationItemClickState
> {
  constructor(private readonly repository = new NotificationRepository()) {
    super(new NotificationItemLoaded([]));
    this.on(LoadNotification, (_event, emit) => emit(new NotificationItemLoaded([])));
    this.on(NotificationItemClick, (event, emit) =>
      this.tap(event.notification, event.userName, emit),
    );
  }

  private async tap(
    notification: NotificationModel,
    userName: string,
    emit: Emit<NotificationItemClickState>,
  ): Promise<void> {
    try {
      if (notification.clicked === 1) {
        if (!(this.state instanceof NotificationItemLoaded)) return;
        const answer = await this.repository.setOneNotificationSeen(notification.notificationId);
        if (!answer.status) return;
      }
      const media = MEDIA_KINDS.has(notification.type)
        ? await this.repository.getMediaSingle(userName, notification.fileName)
        : undefined;
      const current = this.state;
      if (!(current instanceof NotificationItemLoaded)) {
        emit(new NotificationItemClickError());
        return;
      }
      emit(new NotificationItemLoaded([...current.clickedNotifications, notification], media));
    } catch (error) {
      log.caught('notificationItemClickBloc: tap', error);
      emit(new NotificationItemClickError());
    }
  }
}
