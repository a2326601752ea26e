/*
 * Lets the user search for someone by name and start a chat with a tap. Each text change goes to
 * the bloc as an event, and the state that comes back selects the body: a spinner, an error text,
 * a list of names, a no-results text or the opening hint. Nothing is stored in these components,
 * so what is drawn depends on the latest bloc state alone. A tap on a row ends the page and hands
 * the user name to `closePage`.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { closePage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import {
  AddConversationSearchBloc,
  AddConversationSearchInitialized,
  addConversationTextChanged,
  InitialStateSuccess,
  SearchStateError,
  SearchStateLoading,
  SearchStateSuccess,
  type AddConversationSearchState,
} from '@/bloc/addConversationSearch';
import { useBloc, useBlocState } from '@/bloc/hooks';
import { profileImageUrl } from '@/helper/branches/branchHelper';
import { translate } from '@/helper/texts/localization';
import type { Users } from '@/model/common';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { CircularProfileImage } from '@/widgets/pictures/circularProfileImage';

import { PickerSearchBar } from './pickerSearchBar';

/** The new-chat page: a follower picked by a tap closes it with that user name. */
export function UserSearchForm() {
  const styles = useStyles();
  const navigation = useNavigation();
  const bloc = useBloc(() => new AddConversationSearchBloc());
  // The opening event goes out after the first render, and again only if the bloc instance
  // changes. Typing renders the page anew but does not repeat it.
  useEffect(() => {
    void bloc.add(new AddConversationSearchInitialized());
  }, [bloc]);
  // A layout effect sets the title before the screen is painted, so the header does not flash
  // another title first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('new_chat') });
  }, [navigation]);
  return (
    <View testID="newChat" style={styles.page}>
      <PickerSearchBar
        testID="newChat.search"
        onChanged={(text) => void bloc.add(addConversationTextChanged(text))}
      />
      <AddConversationBody state={useBlocState(bloc)} />
    </View>
  );
}

function AddConversationBody({ state }: { state: AddConversationSearchState }) {
  const styles = useStyles();
  if (state instanceof SearchStateLoading) {
    return <AdaptiveCircularProgressIndicator testID="newChat.busy" />;
  }
  if (state instanceof SearchStateError) {
    return (
      <Text testID="newChat.error" style={styles.text}>
        {state.message}
      </Text>
    );
  }
  // Both states carry `items`, so the users offered before a search and the matches found by one
  // share the same drawing and the same empty check.
  if (state instanceof InitialStateSuccess || state instanceof SearchStateSuccess) {
    if (state.items.length === 0) {
      return (
        <Text testID="newChat.none" style={styles.text}>
          {translate('no_results')}
        </Text>
      );
    }
    return <SearchResults users={state.items} />;
  }
  // Any state not handled above ends here, so a newly added state class would show this hint until
  // it gets its own branch.
  return (
    <Text testID="newChat.empty" style={styles.text}>
      {translate('user_search_empty_msg')}
    </Text>
  );
}

function SearchResults({ users }: { users: readonly Users[] }) {
  const styles = useStyles();
  // `keyboardShouldPersistTaps` lets a row receive the first tap while the keyboard is up; by
  // default that tap would only dismiss the keyboard. The index in the key keeps two rows with the
  // same user name apart: "ann" at 0 and 3 gives "ann#0" and "ann#3".
  return (
    <FlatList
      testID="newChat.list"
      style={styles.list}
      keyboardShouldPersistTaps="handled"
      data={users}
      keyExtractor={(user, index) => `${user.userName}#${String(index)}`}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`newChat.row.${String(index)}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => closePage(item.userName)}
        >
          <CircularProfileImage
            size={45}
            image={profileImageUrl('xsmall', item.userName, 0)}
            name={item.userName}
            testID={`newChat.row.${String(index)}.image`}
          />
          <Text testID={`newChat.row.${String(index)}.name`} style={styles.name}>
            {item.userName}
          </Text>
        </Pressable>
      )}
    />
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  list: { flex: 1 },
  text: { color: theme.colors.text, fontSize: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  name: { marginLeft: 16, fontSize: 16, color: theme.colors.text },
}));
