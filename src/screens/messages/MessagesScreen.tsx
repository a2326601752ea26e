/*
 * Lists conversations and opens them: in a pane beside the list when the window is wide, as a page
 * of their own when it is not. Messages creates the bloc and asks for the first load;
 * MessagesScreen listens to it, decides where a chat opens and remembers the open one.
 * MessagesBody picks the view for the current state, and SplitView draws list and pane and
 * animates their widths. New chats, groups and broadcasts start from the dial on the list, gather
 * their input on other pages and end as events on the same bloc, whose creation state then opens
 * the new chat.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { pushPage } from '@/app/navigation';
import type { SingleConversationArgs } from '@/app/routeNames';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';
import {
  MessageBloc,
  MessageConversationCreateSuccess,
  MessageNewBroadcastEvent,
  MessageNewConversationEvent,
  MessageNewGroupChatEvent,
  MessageRefresh,
  MessageScreenOpened,
  MessageStateError,
  MessageStateLoading,
  MessageStateSuccess,
  type MessageState,
} from '@/bloc/messages';
import { PickerMode } from '@/bloc/createUsersList';
import { NotificationsBloc } from '@/bloc/notificationsBloc';
import { translate } from '@/helper/texts/localization';
import type { Users } from '@/model/common';
import type { Conversation } from '@/model/messaging';
import { SingleConversationDisplay } from '@/screens/chat';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { AdaptiveSimpleDialog } from '@/widgets/dialogs/adaptiveSimpleDialog';
import { openLayer } from '@/widgets/dialogs/dialogHost';
import { iconByCodePoint } from '@/widgets/pictures/icons';
import { ZembuUnicornButton, ZembuUnicornDialer } from '@/widgets/chrome/zembuUnicornDialer';

import { MessageConversationWidget } from './MessageConversationWidget';
import { chatOf, isWide, paneWidths } from './messagesLayout';
import type { CreateUsersListFormData } from './pickerResults';

const EASE = Easing.inOut(Easing.ease);
const NEW_CHAT = iconByCodePoint('FontAwesome5Solid', 0xf406);
const NEW_GROUP = iconByCodePoint('FontAwesome5Solid', 0xf0c0);
const NEW_BROADCAST = iconByCodePoint('FontAwesome5Solid', 0xf0a1);

/** The chats tab and the route "messages": the list, fetched afresh at every opening. */
export function Messages() {
  const bloc = useBloc(() => new MessageBloc());
  useEffect(() => {
    void bloc.add(new MessageScreenOpened());
  }, [bloc]);
  return <MessagesScreen bloc={bloc} />;
}

/** The open chat of the wide layout and the highlighted row. */
interface Pane {
  chat: SingleConversationArgs;
  /**
   * A position in the list, not a conversation id; each row compares it with its own index to see
   * whether it is highlighted.
   */
  row: number;
}

export function MessagesScreen({ bloc }: { bloc: MessageBloc }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const wide = isWide(width);
  const state = useBlocState(bloc);
  // The pane is kept when the window becomes narrow and is merely not passed down. Widening the
  // window again brings back the same chat.
  const [pane, setPane] = useState<Pane>();
  // Listeners read these between renders.
  const wideRef = useRef(wide);
  useEffect(() => {
    // open and the bloc listener read the ref, so a callback created under an earlier width still
    // follows the current layout.
    wideRef.current = wide;
  }, [wide]);
  const paneRef = useRef(pane);

  // The ref is written at once and the state only takes effect with the next render. A success
  // state arriving in between therefore already finds the pane filled and does not put the first
  // conversation over it.
  const show = (next: Pane) => {
    paneRef.current = next;
    setPane(next);
  };
  // On a narrow window the promise settles when the chat page closes, and the list is then loaded
  // again so it can reflect what happened in the chat. The row matters only for the pane.
  const open = (chat: SingleConversationArgs, row: number) => {
    if (wideRef.current) show({ chat, row });
    else {
      void pushPage('single_conversation_page', chat).then(() =>
        bloc.add(new MessageScreenOpened()),
      );
    }
  };

  // Every notification reloads the list; the subscription ends with the screen.
  useEffect(
    () =>
      NotificationsBloc.instance.localNotificationStream.listen(() => {
        void bloc.add(new MessageScreenOpened());
      }),
    [bloc],
  );

  useBlocListener(bloc, (s) => {
    // The new chat is opened with row 0 highlighted, which relies on the new conversation being
    // first in the reloaded list.
    if (s instanceof MessageConversationCreateSuccess) {
      open(
        {
          conversationId: s.conversationId,
          name: s.name,
          isBlocked: s.isBlocked,
          isGroup: s.isGroup,
          groupType: '',
        },
        0,
      );
      // Needed to leave the creation state, for which the body draws only an empty view.
      void bloc.add(new MessageRefresh());
    } else if (s instanceof MessageStateSuccess && wideRef.current && !paneRef.current) {
      // Only into an empty pane: a reload never replaces the chat the user is in.
      const first = s.conversations[0];
      // An empty list has no first element, so the pane stays empty until a later load brings one.
      if (first) show({ chat: chatOf(first), row: 0 });
    }
  });

  return (
    <View testID="messages" style={styles.page}>
      <MessagesBody
        bloc={bloc}
        state={state}
        width={width}
        pane={wide ? pane : undefined}
        onTap={(conversation, row) => open(chatOf(conversation), row)}
      />
    </View>
  );
}

function MessagesBody({
  bloc,
  state,
  width,
  pane,
  onTap,
}: {
  bloc: MessageBloc;
  state: MessageState;
  width: number;
  pane: Pane | undefined;
  onTap: (conversation: Conversation, row: number) => void;
}) {
  const styles = useStyles();
  if (state instanceof MessageStateLoading) {
    return (
      <View style={styles.centre}>
        <AdaptiveCircularProgressIndicator testID="messages.busy" />
      </View>
    );
  }
  if (state instanceof MessageStateError) {
    return (
      <View style={styles.centre}>
        <Text testID="messages.error" style={styles.message}>
          {state.message}
        </Text>
      </View>
    );
  }
  // A creation shows nothing while the list reloads behind the new chat.
  if (state instanceof MessageConversationCreateSuccess) return <View testID="messages.created" />;
  // A state of any remaining kind counts as an empty list, so the empty text stands in for it too.
  const conversations = state instanceof MessageStateSuccess ? state.conversations : [];
  if (conversations.length === 0) {
    return (
      <View style={styles.centre}>
        <Text testID="messages.empty" style={styles.message}>
          {translate('messages_empty_ph')}
        </Text>
      </View>
    );
  }
  return (
    <SplitView bloc={bloc} width={width} pane={pane} conversations={conversations} onTap={onTap} />
  );
}

/**
 * Draws the list and the chat pane side by side. The pane's view exists even without a chat, so
 * its width can be animated when one opens.
 */
function SplitView({
  bloc,
  width,
  pane,
  conversations,
  onTap,
}: {
  bloc: MessageBloc;
  width: number;
  pane: Pane | undefined;
  conversations: readonly Conversation[];
  onTap: (conversation: Conversation, row: number) => void;
}) {
  const styles = useStyles();
  const theme = useZembuTheme();
  const chatOpen = pane !== undefined;
  const target = paneWidths(width, chatOpen);
  // The initializer runs only at mount, so the same two animated values serve all later renders.
  // Widths computed by later renders are ignored here and reached through the effect below.
  const [widths] = useState(() => ({
    list: new Animated.Value(target.list),
    chat: new Animated.Value(target.chat),
  }));
  // Animated only when the goal moves: a list shown again after a reload starts in place.
  const last = useRef({ width, chatOpen });
  useEffect(() => {
    // At mount both values equal the remembered ones, so nothing moves. When a tap opens the first
    // chat, chatOpen goes from false to true and the animation runs; switching from one chat to
    // another changes neither value.
    if (last.current.width === width && last.current.chatOpen === chatOpen) return undefined;
    last.current = { width, chatOpen };
    const goal = paneWidths(width, chatOpen);
    // The native driver is off because it cannot animate layout properties such as width.
    const move = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, easing: EASE, useNativeDriver: false });
    const both = Animated.parallel([
      move(widths.list, goal.list, 400),
      move(widths.chat, goal.chat, 500),
    ]);
    both.start();
    // Stops a run that is still under way when the goal changes or the view goes away. The next
    // run starts from the widths reached so far, so resizing in the middle of an animation causes
    // no jump.
    return () => both.stop();
  }, [widths, width, chatOpen]);

  // The dial's background appends B3 to the theme colour as an alpha value, 179 of 255 or about 70
  // percent, so that colour must be written as # with six hex digits. The refresh control always
  // reports false, since progress is shown by the loading state that replaces the list. Without a
  // pane, pane?.row is undefined and matches no index.
  return (
    <View testID="messages.split" style={styles.split}>
      <Animated.View testID="messages.list" style={[styles.listPane, { width: widths.list }]}>
        <FlatList
          testID="messages.list.scroll"
          data={conversations}
          keyExtractor={(item, index) => `${item.conversationId}#${String(index)}`}
          ItemSeparatorComponent={Divider}
          refreshControl={
            // The web build draws no pull; it reloads on re-entry and on notifications.
            Platform.OS === 'web' ? undefined : (
              <RefreshControl
                refreshing={false}
                onRefresh={() => void bloc.add(new MessageScreenOpened())}
              />
            )
          }
          renderItem={({ item, index }) => (
            <MessageConversationWidget
              testID={`messages.row.${String(index)}`}
              conversation={item}
              highlighted={pane?.row === index}
              onTap={() => onTap(item, index)}
            />
          )}
        />
        <ZembuUnicornDialer
          backgroundColor={`${theme.colors.background}B3`}
          childButtons={newMessageButtons(bloc)}
        />
      </Animated.View>
      <View style={styles.divider} />
      <Animated.View testID="messages.pane" style={[styles.chatPane, { width: widths.chat }]}>
        {pane ? <SingleConversationDisplay {...pane.chat} standAlone={false} /> : null}
      </Animated.View>
    </View>
  );
}

/**
 * The line's left margin of 92 matches the start of a row's texts: 16 padding, 60 for the avatar
 * and 16 margin.
 */
function Divider() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

/** The speed dial's three entries: a chat, a group, a broadcast list. */
function newMessageButtons(bloc: MessageBloc): ZembuUnicornButton[] {
  // The first two entries lead straight to a page; the broadcast entry first asks in a dialog who
  // should receive it.
  return [
    ZembuUnicornButton.buildStandardButton(
      'new_chat',
      NEW_CHAT,
      translate('new_chat'),
      () => void newChatScreen(bloc),
    ),
    ZembuUnicornButton.buildStandardButton(
      'new_group',
      NEW_GROUP,
      translate('new_group'),
      () => void newGroupChatScreen(bloc),
    ),
    ZembuUnicornButton.buildStandardButton(
      'new_broadcast',
      NEW_BROADCAST,
      translate('new_broadcast'),
      () => showBroadcastOptions(bloc),
    ),
  ];
}

async function newChatScreen(bloc: MessageBloc): Promise<void> {
  const userName = await pushPage<'user_search_form', string>('user_search_form');
  // No user name means the search page was left without a choice, and no event is sent.
  if (userName !== undefined) void bloc.add(new MessageNewConversationEvent(userName));
}

async function newGroupChatScreen(bloc: MessageBloc): Promise<void> {
  const result = await pushPage<'create_users_list_form', CreateUsersListFormData>(
    'create_users_list_form',
    { mode: PickerMode.newGroupChat, targetId: '' },
  );
  // The picker's route returns an object for a new group and an array in its other modes. The type
  // argument of pushPage is not checked at run time, so this test makes sure the fields read below
  // exist.
  if (result === undefined || Array.isArray(result)) return;
  void bloc.add(new MessageNewGroupChatEvent(result.groupName, result.users, result.groupImage));
}

/**
 * Offers the two kinds of broadcast. All followers needs no picker: the event carries true and an
 * empty list. Selected followers go through the picker and arrive with false and the chosen users.
 */
function showBroadcastOptions(bloc: MessageBloc): void {
  openLayer(
    (dialog) => (
      <AdaptiveSimpleDialog testID="messages.broadcast">
        <DialogRow
          testID="messages.broadcast.all_followers"
          label={translate('all_followers')}
          onPress={() => {
            dialog.close();
            void bloc.add(new MessageNewBroadcastEvent(true, []));
          }}
        />
        <DialogRow
          testID="messages.broadcast.select_followers"
          label={translate('select_followers')}
          onPress={() => {
            // The dialog is closed before the picker is pushed, so it does not stay open while the
            // user chooses.
            dialog.close();
            void newBroadcastScreen(bloc);
          }}
        />
      </AdaptiveSimpleDialog>
    ),
    { testID: 'messages.broadcast' },
  );
}

async function newBroadcastScreen(bloc: MessageBloc): Promise<void> {
  const users = await pushPage<'create_users_list_form', readonly Users[]>(
    'create_users_list_form',
    { mode: PickerMode.newBroadcast, targetId: '' },
  );
  // In broadcast mode the picker closes with the bare array of users. Leaving it gives undefined,
  // and then nothing is created.
  if (users !== undefined && Array.isArray(users)) {
    void bloc.add(new MessageNewBroadcastEvent(false, users));
  }
}

function DialogRow({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.option}>
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Hidden overflow on the chat pane clips its content while the animated width is still smaller
 * than the chat needs.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: theme.colors.text, fontSize: 16, textAlign: 'center' },
  split: { flex: 1, flexDirection: 'row' },
  listPane: { height: '100%' },
  chatPane: { height: '100%', overflow: 'hidden' },
  divider: { width: 1, backgroundColor: theme.colors.border },
  separator: { height: 1, marginLeft: 92, backgroundColor: theme.colors.border },
  option: { paddingHorizontal: 24, paddingVertical: 14 },
  optionText: { color: theme.colors.text, fontSize: 16 },
}));
