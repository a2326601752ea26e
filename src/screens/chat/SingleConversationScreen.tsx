/*
 * Runs one conversation, either as a page of its own or as a pane inside another screen. The outer
 * component is keyed by the conversation and makes a bloc with the first fetch; the body then
 * sends it events for messages, pictures, menu actions and older pages, and draws the state that
 * returns. Several refs carry what list callbacks need between renders: the state last drawn, the
 * measured heights, whether the end is in view and whether an older page is already asked for.
 * Together they keep the newest message visible while rows, pictures or the entry bar grow.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { kIconNavigateBack } from '@/app/constants';
import { closePage, pushPage, usePageParams } from '@/app/navigation';
import type { SingleConversationArgs } from '@/app/routeNames';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';
import { NotificationsBloc } from '@/bloc/notificationsBloc';
import {
  nowUTC,
  SingleConversationBloc,
  SingleConversationBlockUserEvent,
  SingleConversationClearChat,
  SingleConversationCopyMsg,
  SingleConversationDeleteConversation,
  SingleConversationDeleteConversationSuccess,
  SingleConversationDeleteMsg,
  SingleConversationFetch,
  SingleConversationGetUnreadMessages,
  SingleConversationInsertMessage,
  SingleConversationLongPressEvent,
  SingleConversationReload,
  SingleConversationSendGroupMedia,
  SingleConversationSendGroupMessage,
  SingleConversationSendMedia,
  SingleConversationStateError,
  SingleConversationStateLoading,
  SingleConversationSuccess,
  SingleConversationUnblockUser,
  type SingleConversationState,
} from '@/bloc/singleConversation';
import { copyToClipboard } from '@/helper/platform/clipboard';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { DialogBottomSheetAction, Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import { decodeMessageText } from '@/helper/texts/messageText';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { UploadFilesHelper } from '@/helper/transfers/uploadFilesHelper';
import { MenuItem } from '@/menu/menuItem';
import type { ChatModel } from '@/model/messaging';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from '@/widgets/dialogs/adaptiveAlertDialog';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { BottomBarRoom } from '@/widgets/chrome/bottomBarRoom';
import { showLayer } from '@/widgets/dialogs/dialogHost';
import { iconByName, ZembuIcon } from '@/widgets/pictures/icons';
import { LinkPreviewWidget } from '@/widgets/cards/linkPreviewWidget';
import { SingleConversationItem } from '@/widgets/cards/singleConversationItem';
import { showSnackBar } from '@/widgets/dialogs/snackBar';

import { chatMenuEntries, CONFIRMATIONS, firstWebAddress, type ChatMenuEntry } from './chatLogic';
import { ChatTextBar } from './chatTextBar';

const MORE = iconByName('MaterialIcons', 'more-vert');
const BLOCKED = iconByName('MaterialIcons', 'block');
const DELETE = iconByName('MaterialIcons', 'delete');
const COPY = iconByName('MaterialIcons', 'content-copy');
const RED_ACCENT = '#FF5252';

/**
 * Both sides of the bar have the same fixed width, so the title stays centred whether or not the
 * back button, the blocked sign or the menu is shown.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  bar: {
    backgroundColor: CommunityConstants.communityPrimaryColor,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
  },
  side: { width: 88, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  barButton: { paddingHorizontal: 12, paddingVertical: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: theme.colors.text, fontSize: 16, textAlign: 'center' },
  list: { paddingVertical: 8 },
}));

interface SingleConversationValues {
  /**
   * An empty string means no conversation is chosen; the first fetch and the reload on mounting
   * are then left out.
   */
  conversationId: string;
  name: string;
  /**
   * The value known when the chat was opened. Once messages are loaded, the state's own flag is
   * used for the header, the menu and older pages.
   */
  isBlocked: boolean;
  isGroup: boolean;
  groupType: string;
}

export interface SingleConversationDisplayProps extends SingleConversationValues {
  /**
   * Called after the conversation has been deleted, not by the arrow in the header, which closes
   * the page directly.
   */
  onBack?: () => void;
  /**
   * As a page the chat adds the top inset and a back arrow; as a pane it leaves both to the screen
   * around it.
   */
  standAlone: boolean;
}

/** The chat as a page of its own; it closes with true once the conversation was deleted. */
export function SingleConversationScreen() {
  // The parameters may be absent, so each falls back to an empty or false value and the chat opens
  // without a conversation.
  const args = usePageParams<'single_conversation_page'>() as SingleConversationArgs | undefined;
  return (
    <SingleConversationDisplay
      conversationId={args?.conversationId ?? ''}
      name={args?.name ?? ''}
      isBlocked={args?.isBlocked ?? false}
      isGroup={args?.isGroup ?? false}
      groupType={args?.groupType ?? ''}
      onBack={() => {
        // The true tells the opener that the conversation is gone. The header's arrow closes with
        // no value, so the two ways out can be told apart.
        closePage(true);
      }}
      standAlone
    />
  );
}

/**
 * The chat pane. Keyed by the conversation, so choosing another conversation makes a new
 * component: an answer for the one before can never show under the next.
 */
export function SingleConversationDisplay(props: SingleConversationDisplayProps) {
  return <ChatPane key={props.conversationId} {...props} />;
}

function ChatPane(props: SingleConversationDisplayProps) {
  const bloc = useBloc(() => {
    const made = new SingleConversationBloc(copyToClipboard);
    // Without a conversation the chat stays empty and asks nothing.
    if (props.conversationId !== '') {
      // The date is where the page of messages starts, counting back: now for the newest, the
      // oldest shown message's date for later pages. The last argument asks for the list to stand
      // at its end.
      void made.add(
        new SingleConversationFetch(props.conversationId, nowUTC(), props.isBlocked, true),
      );
    }
    return made;
  });
  return <SingleConversationDisplayBody {...props} bloc={bloc} />;
}

/**
 * Resolves to true for yes, false for no and possibly undefined when the dialog goes away without
 * a button, so callers must compare with true.
 */
function confirm(titleKey: string, bodyKey: string): Promise<boolean | undefined> {
  return showLayer<boolean>(
    (dialog) => (
      <AdaptiveAlertDialog
        testID="chat.confirm"
        title={translate(titleKey)}
        content={translate(bodyKey)}
        actions={[
          <AdaptiveDialogAction
            key="yes"
            testID="chat.confirm.yes"
            label={translate('yes')}
            onPress={() => dialog.close(true)}
          />,
          <AdaptiveDialogAction
            key="no"
            testID="chat.confirm.no"
            label={translate('no')}
            onPress={() => dialog.close(false)}
          />,
        ]}
      />
    ),
    { testID: 'chat.confirm' },
  );
}

export function SingleConversationDisplayBody({
  conversationId,
  name,
  isBlocked,
  isGroup,
  groupType,
  onBack,
  standAlone,
  bloc,
}: SingleConversationDisplayProps & { bloc: SingleConversationBloc }) {
  const styles = useStyles();
  const theme = useZembuTheme();
  const insets = useSafeAreaInsets();
  const state = useBlocState(bloc);
  const list = useRef<FlatList<ChatModel>>(null);
  const [text, setText] = useState('');
  // The state last drawn. Scroll, layout and picture callbacks, and code that continues after an
  // await, read it here because the state they closed over may be outdated.
  const drawn = useRef<SingleConversationState>(state);
  // Messages whose picture has made the list jump to its end already.
  const jumped = useRef(new Set<number>());
  // Allows one request for older messages at a time; the next drawn state clears it.
  const olderAsked = useRef(false);
  // Whether the newest message is in view, so a growing entry bar keeps it clear.
  const atEnd = useRef(true);
  // Both heights stay 0 until the list reports them, and fillIfShort treats 0 as not yet measured.
  const listHeight = useRef(0);
  const contentHeight = useRef(0);

  useEffect(() => {
    // A refused message comes back through a notice. If the field is empty the text is simply
    // restored; if something was typed meanwhile, the old text goes above it: 'hi' returned while
    // 'new' stands there gives 'hi', a line break, then 'new'.
    const stopNotices = bloc.onNotice((notice) => {
      showSnackBar(notice.message);
      const back = notice.restoreText;
      if (back !== undefined && back !== '') {
        setText((current) => (current === '' ? back : `${back}\n${current}`));
      }
    });
    // A local notification may announce a message for this chat, so each one makes the bloc ask
    // for unread messages.
    const stopStream = NotificationsBloc.instance.localNotificationStream.listen(() => {
      void bloc.add(new SingleConversationGetUnreadMessages(conversationId));
    });
    if (conversationId !== '') {
      void bloc.add(new SingleConversationReload(conversationId, nowUTC(), isBlocked));
    }
    // Both subscriptions outlive a render, so they must end here; otherwise a change of
    // conversation or blocked flag would leave two listeners and show notices twice.
    return () => {
      stopNotices();
      stopStream();
    };
  }, [bloc, conversationId, isBlocked]);

  // The end is marked as in view at once, but the scroll waits a frame, so the heights are read
  // after the pending layout has had a chance to report them.
  const jumpToEnd = useCallback(() => {
    atEnd.current = true;
    requestAnimationFrame(() => {
      // The list's measured content, room for the entry bar included: the list's own idea of its
      // end can lag a row behind.
      const end = contentHeight.current - listHeight.current;
      // With 1200 of content in a 700 high list the offset is 500. When the difference is zero or
      // less, as before measuring, the list's own scrollToEnd is used.
      if (end > 0) list.current?.scrollToOffset({ offset: end, animated: false });
      else list.current?.scrollToEnd({ animated: false });
    });
  }, []);

  // After a state is drawn: its jump to the end.
  useEffect(() => {
    // The ref is set before the jump is considered, and the older-page guard is lifted with any
    // new state, so a failed request does not block the next one.
    drawn.current = state;
    olderAsked.current = false;
    if (state instanceof SingleConversationSuccess && state.scrollToEnd && state.messages.length) {
      jumpToEnd();
    }
  }, [state, jumpToEnd]);

  const reload = useCallback(() => {
    void bloc.add(new SingleConversationReload(conversationId, nowUTC(), isBlocked));
  }, [bloc, conversationId, isBlocked]);

  useBlocListener(bloc, (s) => {
    if (s instanceof SingleConversationDeleteConversationSuccess) {
      onBack?.();
    } else if (s instanceof SingleConversationSuccess && s.selectMode) {
      // The selected index might not match a row; then no sheet opens.
      const chosen = s.messages[s.selectedIndex];
      if (!chosen) return;
      // Tells a sheet closed by a choice from one that was dismissed. It has to be set before the
      // sheet closes, because the code after the sheet reads it to decide whether to reload the
      // chat.
      let acted = false;
      const entry = (label: string, icon: typeof DELETE, act: () => void, id: string) =>
        new DialogBottomSheetAction(
          label,
          theme.colors.headline,
          <ZembuIcon testID={`chat.actions.${id}`} icon={icon} color={theme.colors.headline} />,
          (sheet) => {
            acted = true;
            sheet.close();
            act();
          },
        );
      requestAnimationFrame(() => {
        void Dialogs.showBottomSheet([
          entry(
            translate('delete'),
            DELETE,
            () => void bloc.add(new SingleConversationDeleteMsg(chosen)),
            'delete',
          ),
          entry(
            translate('copy'),
            COPY,
            () => void bloc.add(new SingleConversationCopyMsg(chosen)),
            'copy',
          ),
        ]).then(() => {
          if (!acted) reload();
        });
      });
    }
  });

  // The two events take their arguments in different orders: the group one starts with the
  // conversation's id, the other with the partner's name and has the id last. The first web
  // address found goes along for the link preview.
  const send = () => {
    if (text === '') return;
    const url = firstWebAddress(text);
    void bloc.add(
      isGroup
        ? new SingleConversationSendGroupMessage(conversationId, text, groupType, url)
        : new SingleConversationInsertMessage(name, text, url, conversationId),
    );
    // A refusal puts the text back (the component's notice).
    setText('');
  };

  // The caption page starts with what is typed in the chat. Its answer is undefined when it was
  // closed, which stops here and leaves the field alone; an empty string still sends the picture.
  const sendPicture = async (path: string) => {
    const caption = await pushPage<'message_media_deliver', string>('message_media_deliver', {
      filePath: path,
      text,
    });
    if (caption === undefined) return;
    const helper = new UploadFilesHelper(
      [path],
      () => undefined,
      (_bucket, keys) => {
        // The message is added after the upload, since it carries the stored file's key. Without a
        // key nothing is sent and the typed text remains in the field.
        const key = keys[0];
        if (key === undefined) return;
        void bloc.add(
          isGroup
            ? new SingleConversationSendGroupMedia(conversationId, caption, groupType, key)
            : new SingleConversationSendMedia(conversationId, name, caption, key),
        );
        setText('');
      },
      ZembuSharedPreference.getUserName() ?? '',
    );
    await helper.upload();
  };

  const pictureFlow = () => {
    void Dialogs.showMenuItems(
      [MenuItem.TakePhoto, MenuItem.ChoosePhoto],
      translate('add_file_media'),
      {
        loadedFilePaths: (paths) => {
          // One picture is sent at a time, so paths after the first are ignored. An empty answer
          // leads to the error dialog.
          const first = paths[0];
          if (first === undefined) {
            // The chat's own two-button confirmation; either button only closes it.
            void confirm('error', 'media_upload_error');
          } else {
            void sendPicture(first);
          }
        },
      },
    );
  };

  const runEntry = async (entry: ChatMenuEntry) => {
    const asked = CONFIRMATIONS[entry];
    // Entries listed in CONFIRMATIONS wait for a clear yes; both no and a dismissed dialog stop
    // here. Entries without texts there run at once.
    if (asked && (await confirm(asked[0], asked[1])) !== true) return;
    switch (entry) {
      case 'clear_chat':
        void bloc.add(new SingleConversationClearChat(conversationId));
        break;
      case 'block':
        void bloc.add(new SingleConversationBlockUserEvent(conversationId));
        break;
      case 'unblock':
        void bloc.add(new SingleConversationUnblockUser(conversationId));
        break;
      case 'group_info': {
        const result = await pushPage<'conversation_info_page', string>('conversation_info_page', {
          conversationId,
        });
        // After leaving the group the chat is reloaded as blocked. After adding members the
        // blocked flag stays as it is now, and any other answer changes nothing.
        if (result === 'exit') {
          void bloc.add(new SingleConversationReload(conversationId, nowUTC(), true));
        } else if (result === 'add_mem') {
          void bloc.add(new SingleConversationReload(conversationId, nowUTC(), blockedNow()));
        }
        break;
      }
      case 'show_profile':
        void pushPage('profile_page', { userName: name, type: 'public' });
        break;
      case 'delete_conv':
        // The page does not close here: it waits for the success state, which the listener above
        // turns into onBack, so a deletion that fails leaves the chat open.
        void bloc.add(new SingleConversationDeleteConversation(conversationId));
        break;
    }
  };

  // Blocking or unblocking while the chat is open changes the state but not the prop, so the drawn
  // state comes first and the prop serves until messages are loaded.
  const blockedNow = () =>
    drawn.current instanceof SingleConversationSuccess ? drawn.current.isBlocked : isBlocked;

  const openMenu = (blocked: boolean, hasMessages: boolean) => {
    const entries = chatMenuEntries(isGroup, blocked, hasMessages);
    void Dialogs.showBottomSheet(
      entries.map(
        (entry) =>
          new DialogBottomSheetAction(
            translate(entry),
            entry === 'delete_conv' ? RED_ACCENT : theme.colors.headline,
            undefined,
            (sheet) => {
              // The sheet closes before the entry runs, so that a confirmation or a new page does
              // not open on top of it.
              sheet.close();
              void runEntry(entry);
            },
          ),
      ),
    );
  };

  // Undefined in any state but success, which keeps the menu and the blocked sign out of the
  // header until there is something to act on.
  const loaded = state instanceof SingleConversationSuccess ? state : undefined;
  // A group's name is stored like message text and is decoded for display. A partner's name is
  // shown unchanged, and is also what profile and message events use.
  const title = isGroup ? decodeMessageText(name) : name;

  const titleBar = (
    <View testID="chat.header" style={[styles.bar, standAlone ? { paddingTop: insets.top } : null]}>
      <View style={styles.side}>
        {standAlone ? (
          <Pressable
            testID="chat.header.back"
            accessibilityRole="button"
            accessibilityLabel={translate('back')}
            onPress={() => {
              closePage();
            }}
            style={styles.barButton}
          >
            {kIconNavigateBack({ color: '#FFFFFF' })}
          </Pressable>
        ) : null}
      </View>
      <Text testID="chat.header.title" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>
        {loaded && !isGroup && loaded.isBlocked ? (
          <ZembuIcon testID="chat.header.blocked" icon={BLOCKED} color="#FFFFFF" />
        ) : null}
        {loaded && !loaded.selectMode ? (
          <Pressable
            testID="chat.header.menu"
            accessibilityRole="button"
            accessibilityLabel={translate('menu')}
            onPress={() => {
              openMenu(loaded.isBlocked, loaded.messages.length > 0);
            }}
            style={styles.barButton}
          >
            <ZembuIcon icon={MORE} color="#FFFFFF" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );

  /** The next older page; `keepEnd` when the list could not scroll, so the newest stays shown. */
  const askOlder = (keepEnd = false) => {
    const s = drawn.current;
    // Nothing is asked before the first success, while a message is selected, or once the oldest
    // page has been reached.
    if (!(s instanceof SingleConversationSuccess) || s.selectMode || s.hasReachedMax) return;
    if (olderAsked.current) return;
    // Set before the event goes out: scrolling reports many times in a row, and each report would
    // otherwise request the same page.
    olderAsked.current = true;
    // Messages run from oldest to newest, so the first one's date marks where the older page has
    // to end.
    void bloc.add(
      new SingleConversationFetch(
        conversationId,
        s.messages[0]?.msgSentDate ?? nowUTC(),
        s.isBlocked,
        keepEnd,
      ),
    );
  };

  // A list that does not fill its box cannot be scrolled or pulled to reach older messages:
  // while that is so and older ones may remain, they are asked for.
  const fillIfShort = () => {
    // Both measured first: an unmeasured list says nothing about its room.
    if (listHeight.current <= 0 || contentHeight.current <= 0) return;
    // With 400 of content in a 700 high list an older page is asked for; at 701 it stops. Each
    // page that arrives changes the content size and brings the check back, until the box is
    // filled or no older messages remain.
    if (contentHeight.current > listHeight.current) return;
    askOlder(true);
  };

  // A picture gets its height after the row is drawn and can push the end out of view. The jump
  // happens once per message id, so a picture shown again later does not pull the reader back
  // down.
  const onPictureShown = (message: ChatModel) => {
    const s = drawn.current;
    if (!(s instanceof SingleConversationSuccess) || !s.scrollToEnd) return;
    if (jumped.current.has(message.msgId)) return;
    jumped.current.add(message.msgId);
    jumpToEnd();
  };

  const messageList = (s: SingleConversationSuccess, room: number) => (
    <FlatList
      ref={list}
      testID="chat.list"
      data={s.messages}
      // Room below the last message for the entry bar over it.
      contentContainerStyle={[styles.list, { paddingBottom: room }]}
      onLayout={(e) => {
        // A height change, such as a turned device or an opened keyboard, can leave the list
        // short, so the check runs here too.
        listHeight.current = e.nativeEvent.layout.height;
        fillIfShort();
      }}
      onContentSizeChange={(_width, height) => {
        // Compared before the ref is overwritten, or growth could not be seen. The new height must
        // then be stored before jumpToEnd's frame runs, as the offset is worked out from it.
        const grew = height > contentHeight.current;
        contentHeight.current = height;
        // The entry bar grew (or a row came) while the newest message was shown: keep it shown.
        if (grew && atEnd.current && !s.selectMode) jumpToEnd();
        fillIfShort();
      }}
      keyExtractor={(m, index) => `${String(m.msgId)}.${String(index)}`}
      refreshControl={
        Platform.OS === 'web' ? undefined : (
          <RefreshControl
            refreshing={false}
            onRefresh={() => {
              askOlder();
            }}
          />
        )
      }
      // The web build has no pull to refresh: reaching the top asks for the older page.
      onScroll={(e) => {
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        // Being within 24 of the end counts as being there. With 1500 of content and a 600 high
        // list, offset 890 leaves 10 and counts; offset 800 leaves 100 and does not.
        atEnd.current = contentSize.height - contentOffset.y - layoutMeasurement.height < 24;
        if (Platform.OS === 'web' && contentOffset.y <= 0) askOlder();
      }}
      scrollEventThrottle={100}
      renderItem={({ item, index }) => {
        const select = () => {
          // Alert rows cannot be selected, and a second long press is ignored while one message is
          // already chosen.
          if (item.msgType === 'alert' || s.selectMode) return;
          void bloc.add(new SingleConversationLongPressEvent(true, index));
        };
        return (
          <SingleConversationItem
            testID={`chat.row.${String(index)}`}
            message={item}
            onLongPress={select}
            onTap={() => {
              // Tapping the chosen message ends the selection; taps on other rows do nothing here.
              if (s.selectMode && item.isSelected) {
                void bloc.add(new SingleConversationLongPressEvent(false, s.selectedIndex));
              }
            }}
            onPictureShown={() => {
              onPictureShown(item);
            }}
            renderLinkPreview={(m) => (
              <LinkPreviewWidget
                url={m.url}
                imageUrl={m.image}
                title={m.title}
                pageType={m.pageType}
                userName={m.userName}
                onLongPress={select}
                testID={`chat.row.${String(index)}.preview`}
              />
            )}
          />
        );
      }}
    />
  );

  let body;
  if (
    state instanceof SingleConversationStateLoading ||
    state instanceof SingleConversationDeleteConversationSuccess
  ) {
    // The deleted state shares the spinner, which covers the moment until onBack has taken the
    // chat away.
    body = (
      <View style={styles.center}>
        <AdaptiveCircularProgressIndicator
          testID="chat.loading"
          strokeWidth={4}
          color={theme.colors.primary}
        />
      </View>
    );
  } else if (state instanceof SingleConversationStateError) {
    body = (
      <View style={styles.center}>
        <Text testID="chat.error" style={styles.message}>
          {state.error}
        </Text>
      </View>
    );
  } else if (loaded) {
    // The list is wrapped so that it learns the height of the entry bar floating over it and can
    // pad its end by that much.
    const inner =
      loaded.messages.length === 0 ? (
        <View style={styles.center}>
          <Text testID="chat.empty" style={styles.message}>
            {translate('chat_empty')}
          </Text>
        </View>
      ) : (
        <BottomBarRoom>{(room) => messageList(loaded, room)}</BottomBarRoom>
      );
    body =
      loaded.selectMode && isGroup && loaded.isBlocked ? (
        inner
      ) : (
        <ChatTextBar
          testID="chat.entry"
          value={text}
          onChangeText={setText}
          onSend={send}
          onPicture={pictureFlow}
        >
          {inner}
        </ChatTextBar>
      );
  } else {
    // Reached by states outside the ones above, among them a chat opened without a conversation,
    // which has asked for nothing. No entry bar is drawn here, as there is nobody to write to.
    body = (
      <View style={styles.center}>
        <Text testID="chat.empty" style={styles.message}>
          {translate('chat_empty')}
        </Text>
      </View>
    );
  }

  return (
    <View testID="chat.page" style={styles.page}>
      {titleBar}
      {body}
    </View>
  );
}
