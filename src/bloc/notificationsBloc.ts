/** The event of the app-wide notification stream; it carries nothing. */
export class LocalNotification {}

type Listener = (event: LocalNotification) => void;

/**
 * The app-wide notification stream: remembers its latest event and hands it to
 * every new listener at once, then each later event. Listeners remove
 * themselves with the function `listen` returns (screens do so on unmount).
 */
export class NotificationsBloc {
  private static single: NotificationsBloc | undefined;
  private latest: LocalNotification | undefined;
  private readonly listeners = new Set<Listener>();

  private constructor() {}

  static get instance(): NotificationsBloc {
    NotificationsBloc.single ??= new NotificationsBloc();
    return NotificationsBloc.single;
  }

  readonly localNotificationStream = {
    listen: (listener: Listener): (() => void) => {
      this.listeners.add(listener);
      if (this.latest) listener(this.latest);
      return () => {
        this.listeners.delete(listener);
      };
    },
  };

  add(event: LocalNotification): void {
    this.latest = event;
    for (const listener of [...this.listeners]) listener(event);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
