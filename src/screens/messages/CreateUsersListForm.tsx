/*
 * Draws a searchable list of users in which rows can be marked, and returns the choice by closing
 * the page with it. Mode and target id come from the page parameters and go into one bloc at
 * mount; typing, row taps and the header button all become events on that bloc. Its states come
 * back through two listeners: the page's own reacts to the outcome of Done, and the one in
 * PickerBody keeps the state that is drawn. For a new group the accepted users first pass through
 * the settings page, so this page closes only after that one returns a result.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { closePage, pushPage, usePageParams } from '@/app/navigation';
import type { CreateUsersListArgs } from '@/app/routeNames';
import { HeaderDoneButton } from '@/widgets/chrome/headerDoneButton';
import { makeStyles } from '@/app/theme';
import {
  CreateUsersFullListInitializeEvent,
  CreateUsersListBloc,
  CreateUsersListDoneClick,
  CreateUsersListFinalState,
  CreateUsersListSearchStateError,
  CreateUsersListSearchStateLoading,
  CreateUsersListSelectEvent,
  CreateUsersListStateEmpty,
  CreateUsersListStateSuccess,
  CreateUsersListTextChanged,
  PickerMode,
  type CreateUsersListState,
} from '@/bloc/createUsersList';
import { useBloc, useBlocListener } from '@/bloc/hooks';
import { profileImageUrl } from '@/helper/branches/branchHelper';
import { translate } from '@/helper/texts/localization';
import type { Users } from '@/model/common';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { CircularProfileImage } from '@/widgets/pictures/circularProfileImage';
import { showSnackBar } from '@/widgets/dialogs/snackBar';

import { PickerSearchBar } from './pickerSearchBar';
import type { CreateUsersListFormData, GroupChatSettingsData } from './pickerResults';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

/**
 * The user picker of the four modes; the mode is also the page's title. It closes with the
 * chosen users, or for a new group with them and the group's name and picture.
 */
export function CreateUsersListForm() {
  const args = usePageParams<'create_users_list_form'>() as CreateUsersListArgs | undefined;
  const mode = args?.mode ?? '';
  const styles = useStyles();
  const navigation = useNavigation();
  const bloc = useBloc(() => new CreateUsersListBloc());
  useEffect(() => {
    // Missing arguments are replaced by empty strings, so the initialize event is sent even when
    // the page is opened without parameters.
    void bloc.add(new CreateUsersFullListInitializeEvent(mode, args?.targetId ?? ''));
    // The page's arguments never change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  // A layout effect runs before paint, so the title and the Done button are set before the page is
  // first painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: mode,
      headerRight: () => (
        <HeaderDoneButton
          testID="picker.done"
          onPress={() => void bloc.add(new CreateUsersListDoneClick(mode))}
        />
      ),
    });
  }, [navigation, bloc, mode]);

  useBlocListener(bloc, (state) => {
    // The state carries a translation key, not finished text. The page stays open, so the user can
    // go on marking rows.
    if (state instanceof CreateUsersListStateEmpty) showSnackBar(translate(state.message));
    else if (state instanceof CreateUsersListFinalState) {
      // The branch uses the mode carried by the state. A new group leaves this page open beneath
      // the settings page; the other modes close at once with the bare array of users.
      if (state.mode === PickerMode.newGroupChat) void groupChatSettings(state.users);
      else closePage(state.users);
    }
  });

  return (
    <View testID="picker" style={styles.page}>
      <PickerSearchBar
        testID="picker.search"
        onChanged={(text) => void bloc.add(new CreateUsersListTextChanged(text))}
      />
      <PickerBody bloc={bloc} />
    </View>
  );
}

/** The name and picture of a new group; back on the picker with its marks when left. */
async function groupChatSettings(users: readonly Users[]): Promise<void> {
  const settings = await pushPage<'group_chat_settings', GroupChatSettingsData>(
    'group_chat_settings',
  );
  // Without a result the picker must not close, since closePage here would throw away the
  // selection the user returns to.
  if (settings === undefined) return;
  // The spread puts the group's settings beside the users, so this mode returns an object where
  // the others return an array. Callers tell the two apart with Array.isArray.
  const result: CreateUsersListFormData = { ...settings, users };
  closePage(result);
}

/**
 * Turns the last kept state into one view: progress, error text, the no-results text or the list.
 * A state of some other kind draws nothing.
 */
function PickerBody({ bloc }: { bloc: CreateUsersListBloc }) {
  const styles = useStyles();
  // A refused or accepted Done keeps the list on display while the page reacts.
  const [shown, setShown] = useState<CreateUsersListState>(bloc.state);
  useBlocListener(bloc, (state) => {
    // Without this filter both outcomes of Done would reach the null return below and blank the
    // list behind the snack bar or the settings page.
    if (!(
      state instanceof CreateUsersListStateEmpty || state instanceof CreateUsersListFinalState
    )) {
      setShown(state);
    }
  });
  if (shown instanceof CreateUsersListSearchStateLoading) {
    return <AdaptiveCircularProgressIndicator testID="picker.busy" />;
  }
  if (shown instanceof CreateUsersListSearchStateError) {
    return (
      <Text testID="picker.error" style={styles.text}>
        {shown.message}
      </Text>
    );
  }
  if (!(shown instanceof CreateUsersListStateSuccess)) return null;
  if (shown.users.length === 0) {
    return (
      <Text testID="picker.none" style={styles.text}>
        {translate('no_results')}
      </Text>
    );
  }
  // The key joins name and index, so a user name that occurs twice still gives distinct keys:
  // "ann" in rows 0 and 3 becomes ann#0 and ann#3. With "handled", a row takes its tap even while
  // the search keyboard is open.
  return (
    <FlatList
      testID="picker.list"
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      data={shown.users}
      keyExtractor={(user, index) => `${user.userName}#${String(index)}`}
      renderItem={({ item, index }) => (
        <CreateUserListWidget
          user={item}
          testID={`picker.row.${String(index)}`}
          onTap={() => void bloc.add(new CreateUsersListSelectEvent(item.userName))}
        />
      )}
    />
  );
}

/**
 * The row keeps no selection of its own. A tap only sends the event, and the check mark follows
 * user.selected once the list is drawn from a new state.
 */
function CreateUserListWidget({
  user,
  onTap,
  testID,
}: {
  user: Users;
  onTap: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.row}>
      <View>
        <CircularProfileImage
          size={45}
          image={profileImageUrl('xsmall', user.userName, 0)}
          name={user.userName}
          testID={`${testID}.image`}
        />
        {user.selected ? (
          <View testID={`${testID}.selected`} style={styles.check}>
            <MaterialIcons name="check" size={15} color="#FFFFFF" />
          </View>
        ) : null}
      </View>
      <Text testID={`${testID}.name`} style={styles.name}>
        {user.userName}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  list: { flex: 1 },
  text: { color: theme.colors.text, fontSize: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  name: { marginLeft: 16, fontSize: 16, color: theme.colors.text },
  check: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#4CAF50',
  },
}));
