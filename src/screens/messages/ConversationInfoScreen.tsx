/*
 * Loads one conversation's details through a bloc and draws its header, member list and owner or
 * exit controls, leaving each change to that same bloc. The route component creates the bloc and
 * sends the initial load; the screen reads the loaded details from bloc state and turns taps into
 * add, remove and exit events. Results come back as states: a listener closes the page or shows a
 * snack bar, so no handler here edits the member list itself. The functions at the end decide what
 * a tap on a member or on the picture opens.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { closePage, pushPage, usePageParams } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import {
  AddParticipants,
  ConversationAddRemoveParticipantsSuccess,
  ConversationExitSuccess,
  ConversationInfoBloc,
  ConversationInfoChangeRefused,
  ConversationInfoInit,
  ConversationInfoSuccess,
  exitGroup,
  RemoveFromGroup,
} from '@/bloc/conversationInfo';
import { PickerMode } from '@/bloc/createUsersList';
import { useBloc, useBlocListener, useBlocSelector } from '@/bloc/hooks';
import { profileImageUrl } from '@/helper/branches/branchHelper';
import { DialogBottomSheetAction, Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import { decodeMessageText } from '@/helper/texts/messageText';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import type { Users } from '@/model/common';
import type { ConversationInfoModel, Participants } from '@/model/messaging';
import { CircularProfileImage } from '@/widgets/pictures/circularProfileImage';
import { openLayer } from '@/widgets/dialogs/dialogHost';
import { showSnackBar } from '@/widgets/dialogs/snackBar';
import { Picture } from '@/widgets/pictures/picture';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

/** The route "conversation_info_page": a group's or broadcast list's details. */
export function ConversationInfoHome() {
  const args = usePageParams<'conversation_info_page'>() as { conversationId: string } | undefined;
  // Without route params the id becomes an empty string, and the load event below is still sent
  // with it.
  const conversationId = args?.conversationId ?? '';
  const bloc = useBloc(() => new ConversationInfoBloc());
  // Runs after the first render and again if the id changes, so a new id is loaded into the same
  // bloc.
  useEffect(() => {
    void bloc.add(new ConversationInfoInit(conversationId));
  }, [bloc, conversationId]);
  return <ConversationInfoScreen bloc={bloc} conversationId={conversationId} />;
}

/**
 * Any state other than a loaded one gives undefined, and the screen then draws an empty scroll
 * view. Being declared at module level, the selector stays the same function across renders.
 */
const loadedInfo = (state: unknown) =>
  state instanceof ConversationInfoSuccess ? state.info : undefined;

/**
 * Who is in the group, with the owner's add and remove and anybody's exit. An accepted change
 * closes the page with "add_mem" or "exit"; a refused one keeps the details and says why.
 */
export function ConversationInfoScreen({
  bloc,
  conversationId,
}: {
  bloc: ConversationInfoBloc;
  /**
   * Must be the id the bloc was initialised with, because the add, remove and exit events carry
   * this value and not one taken from the loaded details.
   */
  conversationId: string;
}) {
  const styles = useStyles();
  const navigation = useNavigation();
  const info = useBlocSelector(bloc, loadedInfo);
  // Until details arrive this is false, so a broadcast list first carries the group title and
  // switches to the list title once loaded.
  const isBroadcast = info?.isBroadcast ?? false;

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate(isBroadcast ? 'list_info' : 'group_info') });
  }, [navigation, isBroadcast]);

  // Adding and removing share one success state, so the opener receives "add_mem" after a removal
  // as well and cannot tell the two apart by that value.
  useBlocListener(bloc, (state) => {
    if (state instanceof ConversationExitSuccess) closePage('exit');
    else if (state instanceof ConversationAddRemoveParticipantsSuccess) closePage('add_mem');
    else if (state instanceof ConversationInfoChangeRefused) showSnackBar(state.message);
  });

  const addParticipants = async () => {
    const users = await pushPage<'create_users_list_form', readonly Users[]>(
      'create_users_list_form',
      { mode: PickerMode.addParticipants, targetId: conversationId },
    );
    // The type argument of pushPage is not checked at run time, hence the array test. A picker
    // closed without a result or with an empty list sends no event.
    if (users !== undefined && Array.isArray(users) && users.length > 0) {
      void bloc.add(new AddParticipants(conversationId, users));
    }
  };

  return (
    <ScrollView testID="groupInfo" style={styles.page} contentContainerStyle={styles.content}>
      {info ? (
        <Details
          info={info}
          onRemove={(userName) => void bloc.add(new RemoveFromGroup(conversationId, userName))}
          onAdd={() => void addParticipants()}
          onExit={() => void bloc.add(exitGroup(conversationId))}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Draws only from the given details and reports taps through the callbacks. For example, the owner
 * of a broadcast list gets the add button but no picture or exit, while an ordinary member of a
 * group gets the exit button but no add. Row keys join the user name with the index, so a name
 * listed twice still yields distinct keys.
 */
function Details({
  info,
  onRemove,
  onAdd,
  onExit,
}: {
  info: ConversationInfoModel;
  onRemove: (userName: string) => void;
  onAdd: () => void;
  onExit: () => void;
}) {
  const styles = useStyles();
  const theme = useZembuTheme();
  const me = ZembuSharedPreference.getUserName() ?? '';
  // The empty check matters when nobody is signed in: a missing user name becomes an empty string,
  // which would otherwise equal an empty owner and grant the owner's actions.
  const isOwner = info.owner !== '' && info.owner === me;
  // Either flag hides the whole card, so the exit button disappears along with the add button,
  // even for the owner.
  const showControls = !info.isColloborative && !info.zembuFollowers;
  return (
    <>
      <View testID="groupInfo.header" style={[styles.card, styles.row]}>
        {info.isBroadcast ? null : (
          <Pressable
            testID="groupInfo.header.picture"
            accessibilityRole="imagebutton"
            onPress={() => showImage(info.image)}
          >
            <CircularProfileImage
              size={60}
              image={info.image}
              name={translate('group_picture')}
              testID="groupInfo.header.image"
            />
          </Pressable>
        )}
        <Text testID="groupInfo.header.name" style={[styles.title, styles.gap]}>
          {decodeMessageText(info.groupName)}
        </Text>
      </View>
      <View testID="groupInfo.members" style={styles.card}>
        {info.zembuFollowers ? (
          <FollowersRow members={info.members} />
        ) : (
          info.members.map((member, index) => (
            <View key={`${member.username}#${String(index)}`}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <MemberRow
                member={member}
                testID={`groupInfo.member.${String(index)}`}
                onPress={() =>
                  tapMember(member.username, isOwner, me, theme.colors.headline, onRemove)
                }
              />
            </View>
          ))
        )}
      </View>
      {showControls ? (
        <View testID="groupInfo.controls" style={styles.card}>
          {isOwner ? (
            <Pressable testID="groupInfo.add" accessibilityRole="button" onPress={onAdd}>
              <Text style={[styles.button, styles.add]}>{translate('add_participants')}</Text>
            </Pressable>
          ) : null}
          <View style={styles.divider} />
          {info.isBroadcast ? null : (
            <Pressable testID="groupInfo.exit" accessibilityRole="button" onPress={onExit}>
              <Text style={[styles.button, styles.exit]}>{translate('exit_group')}</Text>
            </Pressable>
          )}
        </View>
      ) : null}
      {info.owner !== '' ? (
        <Text testID="groupInfo.createdBy" style={styles.caption}>
          {`Created by ${info.owner}`}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The one row of a conversation with all the owner's followers. Its title is the first
 * member's name; with nobody listed it names all followers rather than showing nothing.
 */
function FollowersRow({ members }: { members: readonly Participants[] }) {
  const styles = useStyles();
  const theme = useZembuTheme();
  // An empty list gives undefined here, which is what triggers the fallback title below.
  const first = members[0]?.username;
  return (
    <View testID="groupInfo.followers" style={styles.row}>
      <View style={styles.groupIcon}>
        <MaterialIcons name="group" size={24} color={theme.colors.text} />
      </View>
      <Text testID="groupInfo.followers.name" style={[styles.title, styles.gap]}>
        {first ?? translate('all_followers')}
      </Text>
    </View>
  );
}

function MemberRow({
  member,
  onPress,
  testID,
}: {
  member: Participants;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <CircularProfileImage
        size={40}
        image={profileImageUrl('xsmall', member.username, 0)}
        name={member.username}
        testID={`${testID}.image`}
      />
      <Text testID={`${testID}.name`} style={[styles.name, styles.gap]}>
        {member.username}
      </Text>
      <Text testID={`${testID}.role`} style={styles.role}>
        {member.role}
      </Text>
    </Pressable>
  );
}

/** The owner gets a sheet for others' rows; every other tap opens the profile. */
function tapMember(
  userName: string,
  isOwner: boolean,
  me: string,
  colour: string,
  onRemove: (userName: string) => void,
): void {
  // If "ana" owns the group, her tap on "ana" opens her profile directly, so she is never offered
  // her own removal; her tap on "ben" goes on to the sheet.
  if (!isOwner || userName === me) {
    openProfile(userName, me);
    return;
  }
  void Dialogs.showBottomSheet([
    new DialogBottomSheetAction(translate('show_profile'), colour, undefined, (sheet) => {
      // The sheet is closed before the profile page is pushed, so it is not left open over the new
      // page.
      sheet.close();
      openProfile(userName, me);
    }),
    new DialogBottomSheetAction(translate('remove'), colour, undefined, (sheet) => {
      sheet.close();
      // Sends the removal at once, with no further question; the page closes only when the bloc
      // reports success.
      onRemove(userName);
    }),
  ]);
}

function openProfile(userName: string, me: string): void {
  // The viewer's own name opens the private form of the profile, any other name the public one.
  void pushPage('profile_page', { userName, type: userName === me ? 'private' : 'public' });
}

/**
 * A tap on the enlarged picture closes the layer again. The "contain" fit shows the whole picture
 * inside its square box without cropping.
 */
function showImage(image: string): void {
  openLayer(
    (dialog) => (
      <Pressable testID="groupInfo.image" onPress={() => dialog.close()}>
        <Picture
          name={translate('group_picture')}
          source={{ uri: image }}
          contentFit="contain"
          style={fixed.image}
        />
      </Pressable>
    ),
    { testID: 'groupInfo.image' },
  );
}

/**
 * Kept apart from the themed styles because showImage is a plain function, not a component, and so
 * cannot call the useStyles hook.
 */
const fixed = StyleSheet.create({ image: { width: 300, height: 300 } });

/**
 * The "gap" style lets a text take the free width of its row, which pushes a member's role to the
 * right edge. The 40 by 40 "groupIcon" with radius 20 is a circle of the same size as a member's
 * picture.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.canvas },
  content: { padding: 8 },
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: 4,
    marginBottom: 8,
    paddingVertical: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  gap: { marginLeft: 16, flex: 1 },
  title: { fontSize: 17, fontWeight: '600', color: theme.colors.text },
  name: { fontSize: 16, color: theme.colors.text },
  role: { fontSize: 14, color: theme.colors.textSecondary },
  groupIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.border,
  },
  divider: { height: 1, backgroundColor: theme.colors.border },
  button: { paddingHorizontal: 16, paddingVertical: 12, fontSize: 16 },
  add: { color: '#4CAF50' },
  exit: { color: '#F44336' },
  caption: { color: theme.colors.textSecondary, fontSize: 12, padding: 8 },
}));
