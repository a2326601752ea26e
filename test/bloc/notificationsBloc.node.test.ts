/*
 * Checks that the shared notifications bloc passes events to its current listeners and hands a
 * late listener just the latest one.
 */
import { LocalNotification, NotificationsBloc } from '@/bloc/notificationsBloc';

describe('NotificationsBloc', () => {
  it('is one instance that replays its latest event to each new listener', () => {
    const bloc = NotificationsBloc.instance;
    expect(NotificationsBloc.instance).toBe(bloc);
    const early: LocalNotification[] = [];
    const stopEarly = bloc.localNotificationStream.listen((e) => early.push(e));
    // Relies on nothing having been added before: an earlier event would be replayed here at once
    // and the list would not be empty.
    expect(early).toEqual([]);

    const first = new LocalNotification();
    const second = new LocalNotification();
    bloc.add(first);
    bloc.add(second);

    const late: LocalNotification[] = [];
    const stopLate = bloc.localNotificationStream.listen((e) => late.push(e));
    expect(early).toEqual([first, second]);
    expect(late).toEqual([second]);

    stopEarly();
    stopLate();
    bloc.add(new LocalNotification());
    expect(early).toHaveLength(2);
    expect(bloc.listenerCount).toBe(0);
  });
});
