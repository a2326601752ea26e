/*
 * Shows notifications as a paged list and opens what a notification is about when its row is
 * tapped. Two blocs split the work: one holds the loaded pages and is asked for more on mounting,
 * on the list's request and on each event of the app-wide stream, while the other takes the taps.
 * A tap does not navigate by itself. It adds an event to the click bloc, whose next loaded state
 * both removes the row's tint and makes the screen's listener open the target.
 */
import { memo, useEffect } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { pushPage } from '@/app/navigation';
import { openBranch, openOwnerProfile, signedInUser } from '@/app/openPages';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';
import {
  LoadNotification,
  NotificationBloc,
  NotificationError,
  NotificationFetch,
  NotificationItemClick,
  NotificationItemClickBloc,
  NotificationItemLoaded,
  NotificationLoaded,
  type NotificationItemClickState,
} from '@/bloc/notifications';
import { NotificationsBloc } from '@/bloc/notificationsBloc';
import { branchImageUrl, pathOwner, profileImageUrl } from '@/helper/branches/branchHelper';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import type { TopicMedia } from '@/model/media';
import type { NotificationModel } from '@/model/notification';
import { mediaOwnerId, TopicMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
import { CircularProfileImage } from '@/widgets/pictures/circularProfileImage';
import { ZembuIcon } from '@/widgets/pictures/icons';
import { PagedList, type PagedListBody } from '@/widgets/lists/pagedList';

import { notificationKind, UNOPENED_DARK, UNOPENED_LIGHT } from './notifications/notificationKinds';

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, color: theme.colors.text },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  texts: { marginLeft: 16 },
  title: { fontSize: 15, fontWeight: '500', color: theme.colors.text },
  subtitle: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  caption: { marginLeft: 6, fontSize: 12, color: theme.colors.textSecondary },
}));

/**
 * The notification list: the home screen's third tab and the page "notification_screen".
 * Every showing creates both components afresh, so each visit marks everything seen and loads
 * the first page again.
 */
export function NotificationScreen() {
  const styles = useStyles();
  const bloc = useBloc(() => new NotificationBloc());
  const clicks = useBloc(() => new NotificationItemClickBloc());
  useEffect(() => {
    void bloc.add(new NotificationFetch());
  }, [bloc]);
  // This event goes to the same bloc as the taps, so the listener below can also see states that
  // no tap caused. It returns early when no row has been clicked.
  useEffect(() => {
    void clicks.add(new LoadNotification());
  }, [clicks]);
  useBlocListener(clicks, openTapped);
  return (
    <View testID="notifications" style={styles.page}>
      <NotificationBody bloc={bloc} clicks={clicks} />
    </View>
  );
}

function NotificationBody({
  bloc,
  clicks,
}: {
  bloc: NotificationBloc;
  clicks: NotificationItemClickBloc;
}) {
  const styles = useStyles();
  const state = useBlocState(bloc);
  // Each event of the app-wide stream asks for the next page, never the first again.
  useEffect(
    () =>
      NotificationsBloc.instance.localNotificationStream.listen(() => {
        void bloc.add(new NotificationFetch());
      }),
    [bloc],
  );

  // Undefined in every state but the loaded one; the list then gets no rows and is told there are
  // no more pages.
  const loaded = state instanceof NotificationLoaded ? state : undefined;
  let body: PagedListBody = { kind: 'rows' };
  // The error has to be tested before the missing pages: an error state is not a loaded one
  // either, and the next branch would show it as still loading.
  if (state instanceof NotificationError) {
    const view = <Centred testID="notifications.failed" text="Failed to fetch notifications" />;
    body = { kind: 'error', view };
  } else if (!loaded) {
    body = { kind: 'loading', testID: 'notifications.busy' };
  } else if (loaded.notifications.length === 0) {
    body = { kind: 'empty', view: <Centred testID="notifications.none" text="No notifications" /> };
  }
  // The index is part of the key so that two entries with the same notification id still get
  // different keys, such as "7#0" and "7#3".
  return (
    <PagedList
      testID="notifications.list"
      data={loaded?.notifications ?? []}
      keyOf={(notification, index) => `${notification.notificationId}#${String(index)}`}
      renderRow={(notification, index) => (
        <View>
          {index > 0 ? <View style={styles.divider} /> : null}
          <NotificationWidget
            notification={notification}
            clicks={clicks}
            testID={`notifications.row.${String(index)}`}
          />
        </View>
      )}
      hasMore={loaded ? !loaded.hasReachedMax : false}
      loaderTestID="notifications.loader"
      onNextPage={() => void bloc.add(new NotificationFetch())}
      body={body}
    />
  );
}

/** One notification: the notifier's avatar, the text, the kind's icon and the date. */
const NotificationWidget = memo(function NotificationWidget({
  notification,
  clicks,
  testID,
}: {
  notification: NotificationModel;
  clicks: NotificationItemClickBloc;
  testID: string;
}) {
  const styles = useStyles();
  const theme = useZembuTheme();
  // The text column gets an explicit width derived from the window: at 400 it is 400 - 80 - 16 -
  // 60 = 244, where 60 is the avatar's size and 16 the column's left margin. A change to either
  // belongs in that sum too.
  const { width } = useWindowDimensions();
  // Each row subscribes to the click bloc itself. The row is memoised and its props stay the same
  // after a tap, so without this subscription its tint would not change.
  const tapState = useBlocState(clicks);
  const tint = rowTint(tapState, notification, theme.dark);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: tint !== undefined }}
      onPress={() => void clicks.add(new NotificationItemClick(notification, signedInUser()))}
      style={[styles.row, { backgroundColor: tint ?? theme.colors.background }]}
    >
      <CircularProfileImage
        testID={`${testID}.avatar`}
        size={60}
        image={profileImageUrl('small', notification.notifiedBy, 0)}
        name={notification.notifiedBy}
      />
      <View style={[styles.texts, { width: width - 80 - 16 - 60 }]}>
        <Text testID={`${testID}.message`} style={styles.title}>
          {notification.message}
        </Text>
        <View style={styles.subtitle}>
          <ZembuIcon
            testID={`${testID}.icon`}
            icon={notificationKind(notification.type).icon}
            size={18}
            color={CommunityConstants.communityPrimaryColor}
          />
          <Text style={styles.caption}>{notification.notificationDateReadable}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * An unopened row's tint, or none. A row tapped on this screen (the same record) loses it; after
 * a failed tap the unopened rows keep the light tint in both themes.
 */
export function rowTint(
  state: NotificationItemClickState,
  notification: NotificationModel,
  dark: boolean,
): string | undefined {
  // Only the value 1 marks a row as unopened; with any other value the row has no tint, whatever
  // the click state is.
  if (notification.clicked !== 1) return undefined;
  // Also applies before the click bloc has reached its first loaded state, so in the dark theme
  // unopened rows are light until then.
  if (!(state instanceof NotificationItemLoaded)) return UNOPENED_LIGHT;
  // The comparison is by object identity, so the bloc has to list the very object the row was
  // drawn from. A copy with the same id would leave the row tinted.
  if (state.clickedNotifications.includes(notification)) return undefined;
  return dark ? UNOPENED_DARK : UNOPENED_LIGHT;
}

function Centred({ text, testID }: { text: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.center}>
      <Text testID={testID} style={styles.message}>
        {text}
      </Text>
    </View>
  );
}

/** Opens what the latest tap is about. */
function openTapped(state: NotificationItemClickState): void {
  // Only a loaded state carries clicked rows, so a failed tap opens nothing.
  if (!(state instanceof NotificationItemLoaded)) return;
  // Relies on the clicked rows being kept in the order of the taps, the newest last. An empty list
  // gives undefined and nothing opens.
  const latest = state.clickedNotifications.at(-1);
  if (!latest) return;
  // Media carried by the state wins over the notification's kind, so the switch below is reached
  // only without it.
  if (state.media) {
    openMedia(state.media);
    return;
  }
  switch (notificationKind(latest.type).opens) {
    case 'profile':
      openOwnerProfile(latest.notifiedBy);
      return;
    case 'branch': {
      // The owner is the path's: segment 2 under "/ctree", else segment 1.
      const owner = pathOwner(latest.topicUrl);
      // A path without an owner's segment names no branch to open.
      if (owner === '') return;
      void openBranch(latest.topicUrl, branchImageUrl(latest.topicUrl, 0), owner);
      return;
    }
    // A notification of the media kind gets here when the state brought no media item; its message
    // is then shown in a dialog, just as for the dialog kind.
    case 'media':
    case 'dialog':
      void Dialogs.showInfoDialog(latest.message, {
        title: translate('notifications'),
        buttonText: translate('close'),
      });
  }
}

/** The signed-in user's own media item, alone in its viewer. */
function openMedia(media: TopicMedia): void {
  // The viewer page is given an id and not the items themselves, so the single item is put into an
  // owner made for this one opening, and the owner is filled before the page is pushed.
  const owner = new TopicMediaOwner();
  owner.replace([media]);
  const image = media.type === 'image';
  // An image opens the picture slider with the list 'images'. Everything else opens the audio and
  // video page, where 'audio' selects the audio list and any remaining type counts as video. The
  // start index is 0 because the owner holds just one item.
  void pushPage(image ? 'topic_images_slider_home' : 'topic_audio_video_home', {
    mediaId: mediaOwnerId(owner),
    list: image ? 'images' : media.type === 'audio' ? 'audio' : 'videos',
    startIndex: 0,
    title: media.title,
    topicUrl: media.topicUrl,
    type: 'private',
    userName: media.userName,
    fromGrid: false,
  });
}
