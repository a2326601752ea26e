/*
 * Shares a branch together with a typed message, in one of two modes set by the allFollowers
 * argument. With it off, the body lists the followers and each row sends through DMUserBloc; with
 * it on, the list is left out and a header button sends through DirectMessageBloc.
 * DirectMessageBloc also supplies the followers and receives the search text, and its send answer
 * either closes the page or shows a refusal. The message itself travels outside both blocs, in
 * directMessageText, which the send buttons read at the moment they are pressed.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import { closePage, usePageParams } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import {
  DirectMessageBloc,
  DirectMessageScreenOpened,
  DirectMessageSendMsg,
  DirectMessageStateError,
  DirectMessageStateLoading,
  DirectMessageStateSuccess,
  DirectMessageTextChanged,
  DMUserBloc,
  DMUserStateError,
  LoadDMUser,
  SendMsg,
  SendMsgToFollowers,
  type DirectMessageState,
  type DMUserState,
  type SharedBranch,
} from '@/bloc/directMessage';
import { useBloc, useBlocListener, useBlocSelector } from '@/bloc/hooks';
import { profileImageUrl } from '@/helper/branches/branchHelper';
import { translate } from '@/helper/texts/localization';
import { ValueNotifier } from '@/helper/ui/valueNotifier';
import type { Users } from '@/model/common';
import type { DirectMessagesArgs } from '@/app/pageArgs/branchPages';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { CircularProfileImage } from '@/widgets/pictures/circularProfileImage';
import { iconByCodePoint, ZembuIcon } from '@/widgets/pictures/icons';
import { showSnackBar } from '@/widgets/dialogs/snackBar';
import { TopicInfoMessage } from '@/widgets/cards/topicInfoMessage';
import { refusalText } from '@/helper/texts/refusalText';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

/**
 * Both icons are looked up once when the module loads, so the header and the rows reuse the same
 * values on each render.
 */
const PAPER_PLANE = iconByCodePoint('FontAwesome5Regular', 0xf1d8);
const CHECK = iconByCodePoint('FontAwesome5Solid', 0xf00c);

/** The message typed on this page; it outlives the page, so it is there at the next opening. */
export const directMessageText = new ValueNotifier('');

/** Shares a branch with followers chosen one by one, or with all of them at once. */
export function DirectMessagesScreen() {
  const args = usePageParams<'direct_messages_screen'>() as DirectMessagesArgs | undefined;
  // This object is new on every render, so its identity is no use as an effect dependency.
  // useAppBar depends on the four strings instead.
  const branch: SharedBranch = {
    url: args?.topicUrl ?? '',
    title: args?.title ?? '',
    description: args?.description ?? '',
    imageUrl: args?.imageUrl ?? '',
  };
  // Without arguments the page falls back to choosing followers one by one.
  const allFollowers = args?.allFollowers ?? false;
  const bloc = useBloc(() => new DirectMessageBloc());
  // Sends to single followers have a bloc of their own, so their states never replace the follower
  // list that the body draws from the other one.
  const userBloc = useBloc(() => new DMUserBloc());
  useEffect(() => {
    void bloc.add(new DirectMessageScreenOpened());
  }, [bloc]);
  useEffect(() => {
    void userBloc.add(new LoadDMUser());
  }, [userBloc]);
  useAppBar(bloc, allFollowers, branch);

  useBlocListener(bloc, (state) => {
    if (!(state instanceof DirectMessageSendMsg)) return;
    // Success closes the page without a result. A refusal keeps it open with the typed message
    // still in place, so the user can press send again.
    if (state.answer.status) closePage();
    else showSnackBar(refusalText(state.answer.message));
  });
  useBlocListener(userBloc, (state) => {
    // This message is shown as it comes, while a refused send to all followers goes through
    // refusalText first.
    if (state instanceof DMUserStateError) showSnackBar(state.message);
  });

  return (
    <DirectMessagesBody
      bloc={bloc}
      userBloc={userBloc}
      allFollowers={allFollowers}
      branch={branch}
    />
  );
}

/** The title (or the search field) and the one action of the mode. */
function useAppBar(bloc: DirectMessageBloc, allFollowers: boolean, branch: SharedBranch) {
  const navigation = useNavigation();
  const styles = useStyles();
  const theme = useZembuTheme();
  // Only the search button changes this flag, and that button exists only when followers are
  // chosen one by one. In the all-followers mode it therefore stays false and the plain title
  // remains.
  const [searching, setSearching] = useState(false);
  const { url, title, description, imageUrl } = branch;
  // The header is drawn by the navigator from the options set here, so it changes only when this
  // effect runs again. Everything its closures use must be in the dependency list; leaving out
  // searching, for example, would freeze the title and the icon in their first form.
  useLayoutEffect(() => {
    // Put together again from the separate fields, so the send button holds exactly the values
    // this run of the effect depends on.
    const shared = { url, title, description, imageUrl };
    navigation.setOptions({
      headerTitle: searching
        ? () => (
            <View style={styles.searchBar}>
              <MaterialIcons name="search" size={22} color="#FFFFFF" />
              <TextInput
                testID="share.search.field"
                autoFocus
                placeholder={translate('search')}
                placeholderTextColor="#FFFFFF"
                selectionColor="#FFFFFF"
                keyboardType="default"
                onChangeText={(text) => void bloc.add(new DirectMessageTextChanged(text))}
                style={styles.searchInput}
              />
            </View>
          )
        : translate('direct_message'),
      // The send button reads directMessageText inside onPress, not while the header is built.
      // Typing a message therefore needs no new header options, and the press still sends the
      // latest text.
      headerRight: () =>
        allFollowers ? (
          <Pressable
            testID="share.sendAll"
            accessibilityRole="button"
            accessibilityLabel={translate('send')}
            hitSlop={12}
            style={styles.headerButton}
            onPress={() =>
              void bloc.add(new SendMsgToFollowers(true, directMessageText.value, shared))
            }
          >
            <ZembuIcon icon={PAPER_PLANE} size={22} color={theme.colors.appBarIcon} />
          </Pressable>
        ) : (
          <Pressable
            testID="share.search"
            accessibilityRole="button"
            accessibilityLabel={translate('search')}
            hitSlop={12}
            style={styles.headerButton}
            onPress={() => setSearching((on) => !on)}
          >
            <MaterialIcons
              name={searching ? 'close' : 'search'}
              size={24}
              color={theme.colors.appBarIcon}
            />
          </Pressable>
        ),
    });
  }, [navigation, bloc, allFollowers, searching, styles, theme, url, title, description, imageUrl]);
}

/**
 * Chooses the view from the last kept state: progress, error, an empty page for a state of another
 * kind, the no-followers text, or the message form. The outer view carries the same testID in each
 * case.
 */
function DirectMessagesBody({
  bloc,
  userBloc,
  allFollowers,
  branch,
}: {
  bloc: DirectMessageBloc;
  userBloc: DMUserBloc;
  allFollowers: boolean;
  branch: SharedBranch;
}) {
  const styles = useStyles();
  // The answer of a send is no view of its own: the body keeps what it drew before.
  const [state, setState] = useState<DirectMessageState>(bloc.state);
  useBlocListener(bloc, (next) => {
    // A send answer is none of the kinds tested below, so storing it would swap the form for the
    // empty view. That would show after a refusal, when the page stays open.
    if (!(next instanceof DirectMessageSendMsg)) setState(next);
  });

  if (state instanceof DirectMessageStateLoading) {
    return (
      <View testID="share" style={styles.centre}>
        <AdaptiveCircularProgressIndicator testID="share.busy" strokeWidth={4} />
      </View>
    );
  }
  if (state instanceof DirectMessageStateError) {
    return (
      <View testID="share" style={styles.centre}>
        <Text testID="share.error" style={styles.text}>
          {state.message}
        </Text>
      </View>
    );
  }
  if (!(state instanceof DirectMessageStateSuccess)) {
    return <View testID="share" style={styles.centre} />;
  }
  // This check comes before the mode is considered, so with no followers the all-followers mode
  // shows this text too, without a message field.
  if (state.users.length === 0) {
    return (
      <View testID="share" style={styles.centre}>
        <Text testID="share.none" style={styles.text}>
          {translate('no_followers')}
        </Text>
      </View>
    );
  }
  // The message field and the branch card appear in both modes; only the list depends on
  // allFollowers. List keys join name and index, so a repeated user name still gives distinct
  // keys.
  return (
    <View testID="share" style={styles.page}>
      <MessageField />
      <TopicInfoMessage
        testID="share.branch"
        imageUrl={branch.imageUrl}
        title={branch.title}
        description={branch.description}
        showButton={false}
        onButton={() => undefined}
      />
      {allFollowers ? null : (
        <FlatList
          testID="share.list"
          style={styles.list}
          data={state.users}
          keyExtractor={(user, index) => `${user.userName}#${String(index)}`}
          ItemSeparatorComponent={Divider}
          alwaysBounceVertical
          renderItem={({ item, index }) => (
            <DMUserWidget
              testID={`share.row.${String(index)}`}
              follower={item}
              bloc={userBloc}
              branch={branch}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Keeps the text in two places: component state drives the controlled input, and the notifier
 * holds what the send buttons read.
 */
function MessageField() {
  const styles = useStyles();
  const theme = useZembuTheme();
  // Starting from the notifier brings the text back whenever the field is mounted again, for
  // instance after a loading state has replaced the whole form.
  const [text, setText] = useState(directMessageText.value);
  return (
    <TextInput
      testID="share.message"
      value={text}
      placeholder={translate('enter_message_hint')}
      placeholderTextColor={theme.colors.textSecondary}
      autoCorrect={false}
      keyboardType="default"
      onChangeText={(value) => {
        // Both writes are needed. Without this one a send would carry old text, and without the
        // state update the controlled input would not keep what was typed.
        directMessageText.value = value;
        setText(value);
      }}
      style={styles.message}
    />
  );
}

/**
 * Declared at module level so the list gets the same component type on each render. An inline
 * function would be a new type each time and make React remount the separators.
 */
function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

/**
 * Builds the selector for one follower. includes compares objects by identity, so a row counts as
 * sent only when the very object it holds is in state.sent; a copy with the same user name does
 * not match.
 */
const sentTo = (follower: Users) => (state: DMUserState) => state.sent.includes(follower);

/** One follower with a send button that turns into a check mark once the branch went out. */
export function DMUserWidget({
  follower,
  bloc,
  branch,
  testID,
}: {
  follower: Users;
  bloc: DMUserBloc;
  branch: SharedBranch;
  testID: string;
}) {
  const styles = useStyles();
  const theme = useZembuTheme();
  const sent = useBlocSelector(bloc, sentTo(follower));
  // The message is read inside the press handler, so a row need not be drawn again while the user
  // types. If the rows were drawn with an empty message and "hello" is typed afterwards, only
  // MessageField renders again, yet the next press sends "hello".
  return (
    <View testID={testID} style={styles.row}>
      <CircularProfileImage
        size={45}
        image={profileImageUrl('xsmall', follower.userName, 0)}
        name={follower.userName}
        testID={`${testID}.image`}
      />
      <Text testID={`${testID}.name`} style={styles.name}>
        {follower.userName}
      </Text>
      <Pressable
        testID={`${testID}.send`}
        accessibilityRole="button"
        style={styles.sendButton}
        onPress={() => void bloc.add(new SendMsg(false, directMessageText.value, branch, follower))}
      >
        {sent ? (
          <ZembuIcon
            testID={`${testID}.sent`}
            icon={CHECK}
            size={18}
            color={theme.colors.primary}
          />
        ) : (
          <Text style={styles.sendText}>{translate('send')}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The minimum width of 72 keeps the send button from shrinking when the check mark replaces its
 * label: the icon with its padding needs only 12 + 18 + 12 = 42. In the row the name takes the
 * remaining space, which pushes the button to the right edge.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
  },
  text: { color: theme.colors.text, fontSize: 16, textAlign: 'center', padding: 16 },
  headerButton: { paddingHorizontal: 12 },
  searchBar: { flexDirection: 'row', alignItems: 'center', minWidth: 200 },
  searchInput: { flex: 1, color: '#FFFFFF', fontSize: 16, marginLeft: 8, paddingVertical: 6 },
  message: {
    margin: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: theme.colors.border,
    color: theme.colors.text,
    fontSize: 16,
  },
  list: { flex: 1 },
  divider: { height: 1, backgroundColor: theme.colors.border },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  name: { flex: 1, marginLeft: 16, fontSize: 16, color: theme.colors.text },
  sendButton: {
    minWidth: 72,
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    elevation: 2,
    backgroundColor: theme.colors.card,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.3)',
  },
  sendText: { color: theme.colors.primary, fontWeight: '500' },
}));
