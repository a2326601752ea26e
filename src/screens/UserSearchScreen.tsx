/*
 * Searches users by the submitted text and lists the matches with follow controls. Typing only
 * updates the text and sends a clear event; a search starts on submit, and later pages repeat it
 * with the current text. The text is kept twice, as state for the field and as a ref for the
 * callbacks. The search bloc's state decides whether a list is mounted and what it shows, while a
 * second bloc for following is shared with the rows through a context.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { FollowUnfollowBloc } from '@/bloc/followUnfollow';
import { useBloc, useBlocState } from '@/bloc/hooks';
import {
  UserSearchBloc,
  UserSearchEmptyEvent,
  UserSearchStateError,
  UserSearchStateLoading,
  UserSearchStateSuccess,
  UserSearchTextChanged,
} from '@/bloc/userSearch';
import { translate } from '@/helper/texts/localization';
import { UserSearchField } from '@/widgets/textEntry/userSearchField';
import { PagedList, type PagedListBody } from '@/widgets/lists/pagedList';
import {
  FollowUnfollowContext,
  useFollowRefusals,
  UserSearchWidget,
} from '@/widgets/people/userSearchWidget';

/** What submitting the field sends: a search for the text as typed, or a clear for blanks. */
export function submitEvent(text: string): UserSearchTextChanged | UserSearchEmptyEvent {
  // Trimming serves only the blank test: three spaces give a clear, while ' ann ' is searched with
  // its spaces kept.
  return text.trim() === '' ? new UserSearchEmptyEvent() : new UserSearchTextChanged(text);
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  result: { flex: 1 },
  text: { color: theme.colors.text, fontSize: 16, padding: 16 },
  centre: { flex: 1, alignItems: 'center', paddingTop: 24 },
}));

/** The route "user_search_screen": find users by name and open or follow them. */
export function UserSearchScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  const bloc = useBloc(() => new UserSearchBloc());
  const follow = useBloc(() => new FollowUnfollowBloc());
  useFollowRefusals(follow);
  const state = useBlocState(bloc);
  // The field's text belongs to this screen, so each opening starts empty.
  const [text, setText] = useState('');
  // Callbacks read the text from here, because one created in an earlier render would still hold
  // that render's `text`.
  const textRef = useRef('');

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('user_search') });
  }, [navigation]);

  // The ref is written first, so a submit right after a keystroke already finds the new text.
  const change = (value: string) => {
    textRef.current = value;
    setText(value);
    // Every edit asks the bloc to clear, so matches for the old text do not stay under a changed
    // one. It also matters for paging, which searches with the current text: without the clear, a
    // next page for 'anna' could follow results for 'ann'.
    void bloc.add(new UserSearchEmptyEvent());
  };

  // Stays undefined in any state other than loading, error or success; then no list is mounted and
  // the field stands alone.
  let body: PagedListBody | undefined;
  if (state instanceof UserSearchStateLoading) {
    body = { kind: 'loading', testID: 'userSearch.busy', style: styles.centre };
  } else if (state instanceof UserSearchStateError) {
    const view = (
      <Text testID="userSearch.error" style={styles.text}>
        {state.message}
      </Text>
    );
    body = { kind: 'error', view };
  } else if (state instanceof UserSearchStateSuccess) {
    const view = (
      <Text testID="userSearch.empty" style={styles.text}>
        {translate('no_results')}
      </Text>
    );
    // The empty note is built for each success but used only when there are no users.
    body = state.users.length === 0 ? { kind: 'empty', view } : { kind: 'rows' };
  }
  const loaded = state instanceof UserSearchStateSuccess ? state : undefined;
  const followed = loaded?.followedUsers;
  // Taps are set to 'handled' so that a row's button can react at once while the keyboard is open,
  // instead of the first tap only closing the keyboard.
  const result = body ? (
    <PagedList
      testID="userSearch.scroll"
      style={styles.result}
      keyboardShouldPersistTaps="handled"
      data={loaded?.users ?? []}
      keyOf={(row, index) => `${row.userName}#${String(index)}`}
      extraData={followed}
      renderRow={(row, index) => (
        <UserSearchWidget
          testID={`userSearch.row.${String(index)}`}
          row={row}
          followedUsers={followed ?? []}
        />
      )}
      hasMore={loaded ? !loaded.hasReachedMax : false}
      loaderTestID="userSearch.loader"
      onNextPage={() => void bloc.add(new UserSearchTextChanged(textRef.current))}
      body={body}
    />
  ) : null;

  return (
    <FollowUnfollowContext.Provider value={follow}>
      <View testID="userSearch" style={styles.page}>
        <UserSearchField
          value={text}
          onChange={change}
          onSubmit={() => void bloc.add(submitEvent(textRef.current))}
          testID="userSearch"
        />
        {result}
      </View>
    </FollowUnfollowContext.Provider>
  );
}
