/*
 * Shows a branch's member list with the actions the current user may take, driven by one bloc.
 * Opening the page sends the first event, and taps on rows, settings and sheets send further ones;
 * the bloc's states come back through a single listener. That listener stores the state to draw
 * and then runs its side effects: dialogs, navigation and a refetch after a write. States that
 * merely cause a side effect are not stored, so the list stays on screen beneath them. What a tap
 * or a sheet offers is decided by helpers from the member's entry, and the code here carries it
 * out.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { popPages, pushNamed, usePageParams } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { useBloc, useBlocListener } from '@/bloc/hooks';
import {
  AcceptInvite,
  AddMembers,
  ChangePermission,
  DeclineInvite,
  ExitGroup,
  MembersActionStateSuccess,
  MembersInfoBloc,
  MembersInfoRefresh,
  MembersInfoScreenOpened,
  MembersInfoStateEmpty,
  MembersInfoStateError,
  MembersInfoStateLoading,
  MembersInfoStateSuccess,
  MembersRemoveState,
  MembersResendInviteSuccess,
  MessageGroup,
  MessageGroupState,
  RemoveMembers,
  ResendInvite,
  type MembersInfoState,
} from '@/bloc/membersInfo';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import type { BaseResponse } from '@/model/common';
import type { Members } from '@/model/topic';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from '@/widgets/dialogs/adaptiveAlertDialog';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { AdaptiveSimpleDialog } from '@/widgets/dialogs/adaptiveSimpleDialog';
import { openLayer } from '@/widgets/dialogs/dialogHost';
import { TextButton } from '@/widgets/textEntry/outlinedField';
import { TopicInfoMessage } from '@/widgets/cards/topicInfoMessage';
import { PagedList } from '@/widgets/lists/pagedList';
import { refusalText } from '@/helper/texts/refusalText';

import { addMembers } from './addMembersFlow';
import {
  ctreeFlag,
  getMemberSettings,
  memberSheetRows,
  onMemberTap,
  shownName,
  type MemberSettingKey,
} from './membersLogic';
import type { MembersInfoArgs } from '@/app/pageArgs/membersInfo';
import { UserNameListItemWidget } from './userNameListItemWidget';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

// The page keeps showing what it showed for these two: only the listener reacts to them.
const notBuilt = (state: MembersInfoState) =>
  state instanceof MembersResendInviteSuccess || state instanceof MessageGroupState;

/**
 * The members of one branch: the owner invites, re-roles and removes members, an invited user
 * accepts or declines, a member leaves; the owner and the members open the team conversation
 * and the activity log.
 */
export function MembersInfoScreen() {
  const args = usePageParams<'members_info_screen'>();
  const { topicUrl, topicOwner } = args;
  const navigation = useNavigation();
  const styles = useStyles();
  const bloc = useBloc(() => new MembersInfoBloc());
  // Read once per showing of the page; "" when no user name is stored.
  const [currentUser] = useState(() => ZembuSharedPreference.getUserName() ?? '');
  // The first test matters when both names are empty: without it a user with no name would count
  // as the owner of a branch with no owner name.
  const isOwner = currentUser !== '' && topicOwner === currentUser;
  // The state being drawn, which can lag behind bloc.state: it holds the last state that was not
  // filtered out by notBuilt.
  const [built, setBuilt] = useState<MembersInfoState>(() => bloc.state);

  // Asks for the list with the same values as the opening event below, so both fetch the same
  // thing. Used by the retry button and, through react, after a write.
  const refresh = useCallback(() => {
    void bloc.add(new MembersInfoRefresh([topicUrl, topicOwner, '0', '-1']));
  }, [bloc, topicUrl, topicOwner]);

  // Each state reaches react, including those kept out of the drawing. A resent invitation, for
  // example, shows its dialog while the list underneath stays as it was.
  useBlocListener(bloc, (state) => {
    if (!notBuilt(state)) setBuilt(state);
    react(state, refresh);
  });

  // Sends the first request, and another one if the page is given a different branch or owner.
  useEffect(() => {
    void bloc.add(new MembersInfoScreenOpened([topicUrl, topicOwner, '0', '-1']));
  }, [bloc, topicUrl, topicOwner]);

  // The settings depend on the loaded members, so until a list is there they are empty and the
  // user does not count as a member. That also keeps the activity log button away while loading.
  const settings = useMemo(
    () =>
      built instanceof MembersInfoStateSuccess
        ? getMemberSettings(built.items.items, currentUser, topicOwner)
        : { entries: [], isMember: false },
    [built, currentUser, topicOwner],
  );

  // The app bar belongs to the loading and the loaded page; in the other states the header is
  // hidden.
  const withAppBar =
    built instanceof MembersInfoStateLoading || built instanceof MembersInfoStateSuccess;
  const showLog = built instanceof MembersInfoStateSuccess && settings.isMember;
  // A layout effect, so the header changes together with the body instead of one frame later. The
  // booleans as dependencies keep the header from being set again for each new state object.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: withAppBar,
      title: '',
      headerRight: showLog ? () => <ActivityLogButton args={args} /> : undefined,
    });
  }, [navigation, withAppBar, showLog, args]);

  // The keys come from getMemberSettings and also serve as the rows' text keys. Accepting and
  // declining are sent at once, while leaving is confirmed first.
  const onSetting = (key: MemberSettingKey) => {
    switch (key) {
      case 'add_mem':
        // The flow asks for names and a permission; when it ends without a choice, nothing is
        // sent.
        void addMembers(topicUrl, args.privacy).then((chosen) => {
          if (chosen) void bloc.add(new AddMembers(topicUrl, chosen.names, chosen.permission));
        });
        return;
      case 'exit_group':
        confirmExit(() => void bloc.add(new ExitGroup(topicUrl, topicOwner)));
        return;
      case 'accept_invitation':
        void bloc.add(new AcceptInvite(topicUrl, topicOwner));
        return;
      case 'decline_invitation':
        void bloc.add(new DeclineInvite(topicUrl, topicOwner));
        return;
    }
  };

  const changePermission = (member: string, permission: string) => {
    void bloc.add(new ChangePermission(topicUrl, member, permission));
  };

  // onMemberTap makes the choice from the entry and from whether the user is the owner. A profile
  // opens as a page, a bare address is shown in a dialog, and what remains is an entry to manage
  // in the sheet.
  const onTap = (entry: Members) => {
    const tap = onMemberTap(entry, isOwner);
    if (tap.kind === 'profile') {
      pushNamed('profile_page', { userName: tap.userName, type: tap.type });
    } else if (tap.kind === 'address') {
      void Dialogs.showInfoDialog(tap.address);
    } else {
      // The branch and the bloc are bound in here, so the sheet has to supply no more than the
      // member and the permission.
      openMemberSheet(tap.entry, {
        changePermission,
        resend: (member, permission) =>
          void bloc.add(new ResendInvite(topicUrl, member, permission)),
        remove: (member) => void bloc.add(new RemoveMembers(topicUrl, member)),
      });
    }
  };

  return (
    <View testID="members" style={styles.page}>
      <Body
        state={built}
        args={args}
        settings={settings.entries}
        isMember={settings.isMember}
        onTap={onTap}
        onSetting={onSetting}
        onMessage={() => void bloc.add(new MessageGroup(topicUrl, args.topicTitle))}
        onRetry={refresh}
      />
    </View>
  );
}

/**
 * The settings and isMember are derived from the same state that is passed along, so the three
 * must come from one render.
 */
interface BodyProps {
  state: MembersInfoState;
  args: MembersInfoArgs;
  settings: readonly MemberSettingKey[];
  isMember: boolean;
  onTap: (entry: Members) => void;
  onSetting: (key: MemberSettingKey) => void;
  onMessage: () => void;
  onRetry: () => void;
}

/**
 * Picks the view by the state's class. The early returns narrow the type step by step, so the code
 * after the last one can rely on a loaded list.
 */
function Body({
  state,
  args,
  settings,
  isMember,
  onTap,
  onSetting,
  onMessage,
  onRetry,
}: BodyProps) {
  const styles = useStyles();
  if (state instanceof MembersInfoStateEmpty) {
    return (
      <View style={styles.centre}>
        <Text testID="members.empty" style={styles.message}>
          {translate('no_members')}
        </Text>
      </View>
    );
  }
  if (state instanceof MembersInfoStateError) {
    return (
      <View style={styles.centre}>
        <Text testID="members.error" style={styles.message}>
          {state.errorText}
        </Text>
        <TextButton label={translate('retry')} onPress={onRetry} testID="members.retry" />
      </View>
    );
  }
  // The two write states appear here as loading because react asks for the list again as soon as
  // they arrive; the spinner stays until that answer replaces them.
  if (
    state instanceof MembersInfoStateLoading ||
    state instanceof MembersActionStateSuccess ||
    state instanceof MembersRemoveState
  ) {
    return (
      <View style={styles.centre}>
        <AdaptiveCircularProgressIndicator testID="members.loading" />
      </View>
    );
  }
  // Catches a state none of the checks above knows, and draws an empty page for it.
  if (!(state instanceof MembersInfoStateSuccess)) return <View />;
  const members = state.items.items;
  // Marks the row that gets the rounded bottom corners. With 3 members it is 2; with a single
  // member it is 0, so that row is rounded at the top and the bottom; with none it is -1 and
  // matches no row.
  const last = members.length - 1;
  // Members can be many: the rows are drawn around what is in view, on one card.
  return (
    <PagedList
      testID="members.page"
      contentContainerStyle={styles.content}
      data={members}
      // Names can repeat (an address invited twice), positions cannot.
      keyOf={(entry, index) => `${String(index)}.${shownName(entry)}`}
      hasMore={false}
      extraData={onTap}
      ListHeaderComponent={
        <>
          <TopicInfoMessage
            imageUrl={args.topicImage}
            title={args.topicTitle}
            description={args.topicDescription}
            showButton={isMember}
            onButton={onMessage}
            testID="members.topic"
          />
          <View style={styles.gap} />
        </>
      }
      renderRow={(entry, index) => (
        <View
          testID={index === 0 ? 'members.list' : undefined}
          style={[
            styles.cardRow,
            index === 0 ? styles.cardTop : null,
            index === last ? styles.cardBottom : null,
          ]}
        >
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            testID={`members.row.${String(index)}`}
            accessibilityRole="button"
            onPress={() => onTap(entry)}
          >
            <UserNameListItemWidget
              name={shownName(entry)}
              permission={entry.permission}
              accepted={entry.accepted}
              declined={entry.declined}
              testID={`members.row.${String(index)}.item`}
            />
          </Pressable>
        </View>
      )}
      after={
        <View testID="members.settings" style={styles.card}>
          {settings.map((key, index) => (
            <Fragment key={key}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                testID={`members.settings.${key}`}
                accessibilityRole="button"
                onPress={() => onSetting(key)}
                style={styles.setting}
              >
                <Text style={styles.settingText}>{translate(key)}</Text>
              </Pressable>
            </Fragment>
          ))}
        </View>
      }
    />
  );
}

/**
 * Put in the header by the screen for members with a loaded list; it opens the log of the whole
 * branch under the owner's name, not the current user's.
 */
function ActivityLogButton({ args }: { args: MembersInfoArgs }) {
  const theme = useZembuTheme();
  const styles = useStyles();
  return (
    <Pressable
      testID="members.activityLog"
      accessibilityRole="button"
      accessibilityLabel={translate('activity_log')}
      hitSlop={12}
      style={styles.headerButton}
      onPress={() =>
        pushNamed('activity_log_screen', {
          userName: args.topicOwner,
          branchName: args.branchName,
          ctree: ctreeFlag(args.topicUrl),
        })
      }
    >
      <MaterialIcons name="list" size={18} color={theme.colors.appBarIcon} />
    </Pressable>
  );
}

/** The state reactions: dialogs, the refetch after a write and the team conversation. */
function react(state: MembersInfoState, refresh: () => void): void {
  // Runs once for each state the listener delivers. The two write states mean that an answer has
  // come, not that it was a yes: the answer's status tells which.
  if (state instanceof MembersActionStateSuccess) {
    // Done before the answer is looked at, so a refused write fetches the list as well. The page
    // would otherwise keep its spinner, since the body draws this state as loading.
    refresh();
    const answer = state.response;
    if (answer.tag === 'removeEditors') {
      // Leaving the branch: the dialog, this page and the branch page under it all close.
      void Dialogs.showInfoDialog(refusalText(answer.message), {
        title: answer.tag,
        // The pages are left when the user presses the button, not when the answer comes, so the
        // message can be read first. The dialog closes before the two pages are popped.
        buttonAction: (dialog) => {
          dialog.close();
          popPages(2);
        },
      });
    }
    if (!answer.status) showRefusal(answer);
  } else if (state instanceof MembersRemoveState) {
    // Same rule as above: the list is fetched again whatever the answer says.
    refresh();
    if (!state.response.status) showRefusal(state.response);
  } else if (state instanceof MembersResendInviteSuccess) {
    // No refetch here: this state is not drawn, so the list is still on screen and no spinner
    // waits to be replaced.
    if (state.response.status) {
      void Dialogs.showInfoDialog(translate('invitation_sent'), { title: translate('success') });
    } else {
      showRefusal(state.response);
    }
  } else if (state instanceof MessageGroupState) {
    const group = state.group;
    // An absent status marks a usable conversation, which is opened as a group. When a status is
    // present, the answer's message is shown instead, so the test must be for undefined and not
    // for a falsy value.
    if (group.status === undefined) {
      pushNamed('single_conversation_page', {
        conversationId: group.conversationId,
        name: group.conversationName,
        isBlocked: group.isBlocked,
        isGroup: true,
        groupType: 'group',
      });
    } else {
      void Dialogs.showInfoDialog(refusalText(group.message), {
        title: translate('invalid'),
      });
    }
  }
}

/**
 * The server's message goes through refusalText before it is shown, and the answer's tag becomes
 * the title.
 */
function showRefusal(answer: BaseResponse): void {
  void Dialogs.showInfoDialog(refusalText(answer.message), {
    title: answer.tag,
  });
}

/**
 * Keeps the question apart from the act: onExit runs on confirmation, while a cancel just closes
 * the layer.
 */
function confirmExit(onExit: () => void): void {
  openLayer(
    (dialog) => (
      <ExitDialog
        onExit={() => {
          // Closed first, so the dialog is gone before the exit event and the dialogs that its
          // answer may open.
          dialog.close();
          onExit();
        }}
        onCancel={() => dialog.close()}
      />
    ),
    { testID: 'members.exitDialog' },
  );
}

/**
 * Holds no state and does not close itself; the layer that shows it does that in both callbacks.
 */
function ExitDialog({ onExit, onCancel }: { onExit: () => void; onCancel: () => void }) {
  const theme = useZembuTheme();
  return (
    <AdaptiveAlertDialog
      testID="members.exit"
      title={translate('exit_group')}
      content={translate('exit_group_b')}
      actions={[
        <AdaptiveDialogAction
          key="exit"
          testID="members.exit.confirm"
          label={translate('exit')}
          color={theme.colors.error}
          onPress={onExit}
        />,
        <AdaptiveDialogAction
          key="cancel"
          testID="members.exit.cancel"
          label={translate('cancel')}
          onPress={onCancel}
        />,
      ]}
    />
  );
}

/**
 * What the sheet can ask for. The member is passed as the name that memberSheetRows supplies, and
 * the permission is the one its change row carries.
 */
interface SheetActions {
  changePermission: (member: string, permission: string) => void;
  resend: (member: string, permission: string) => void;
  remove: (member: string) => void;
}

/** The owner's sheet for one member; every row closes it before it acts. */
function openMemberSheet(entry: Members, actions: SheetActions): void {
  // Worked out once, from the entry as it was when tapped; a list that arrives while the sheet is
  // open does not alter its rows.
  const rows = memberSheetRows(entry);
  openLayer(
    (sheet) => {
      // Wraps an action in a press handler: calling then(act) runs nothing yet, and the function
      // it returns closes the sheet and then acts. Without that order a page or dialog would open
      // while the sheet is still up.
      const then = (act: () => void) => () => {
        sheet.close();
        act();
      };
      // The change and remove rows are drawn for each entry, while info can be missing; an empty
      // view then takes its place.
      const { info, change, member } = rows;
      return (
        <AdaptiveSimpleDialog testID="members.sheet">
          {info ? (
            <SheetRow
              testID="members.sheet.info"
              label={translate('info')}
              onPress={then(() => {
                // A member with a profile gets the page, others a dialog with their address.
                if (info.kind === 'profile') {
                  pushNamed('profile_page', { userName: info.userName, type: 'public' });
                } else {
                  void Dialogs.showInfoDialog(info.address);
                }
              })}
            />
          ) : (
            <View testID="members.sheet.noInfo" />
          )}
          <SheetRow
            testID={`members.sheet.${change.key}`}
            label={translate(change.key)}
            onPress={then(() => {
              // One row plays two parts, and its key decides the label as well as the call. With
              // "resend_invite" the invitation goes out again with change.permission; with any
              // other key that permission becomes the member's new one.
              if (change.key === 'resend_invite') actions.resend(member, change.permission);
              else actions.changePermission(member, change.permission);
            })}
          />
          <SheetRow
            testID="members.sheet.remove"
            label={`${translate('remove')} '${member}'`}
            danger
            onPress={then(() => actions.remove(member))}
          />
        </AdaptiveSimpleDialog>
      );
    },
    { testID: 'members.sheet' },
  );
}

/**
 * One line of the sheet. The danger flag changes the text colour and nothing else; closing the
 * sheet is left to the handler passed in.
 */
function SheetRow({
  label,
  onPress,
  testID,
  danger = false,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  danger?: boolean;
}) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.sheetRow}>
      <Text style={danger ? styles.sheetDanger : styles.sheetText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The member rows are drawn one by one, so their card is pieced together: cardRow gives the sides
 * and the background, cardTop and cardBottom the rounded ends. The settings block is a single view
 * and uses card instead. The margins of cardRow and card must stay equal for the two to line up.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: theme.colors.text, fontSize: 16, textAlign: 'center', marginBottom: 12 },
  content: { paddingBottom: 24 },
  gap: { height: 30 },
  card: {
    marginHorizontal: 4,
    marginTop: 10,
    borderRadius: 4,
    backgroundColor: theme.colors.card,
    elevation: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  cardRow: { marginHorizontal: 4, backgroundColor: theme.colors.card },
  cardTop: { marginTop: 10, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  cardBottom: { borderBottomLeftRadius: 4, borderBottomRightRadius: 4 },
  divider: {
    height: 1,
    marginHorizontal: 8,
    backgroundColor: theme.colors.border,
  },
  setting: { paddingVertical: 14, alignItems: 'center' },
  settingText: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 16,
    color: CommunityConstants.communityPrimaryColor,
  },
  headerButton: { paddingHorizontal: 12 },
  sheetRow: { paddingHorizontal: 24, paddingVertical: 12 },
  sheetText: { fontSize: 16, color: theme.colors.text },
  sheetDanger: { fontSize: 16, color: theme.colors.error },
}));
