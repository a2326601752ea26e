import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { makeStyles } from '@/app/theme';
import { FollowUnfollowBloc } from '@/bloc/followUnfollow';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';
import {
  UserSearchBloc,
  UserSearchEmptyEvent,
  UserSearchStateError,
  UserSearchStateLoading,
  UserSearchStateSuccess,
  UserSearchTextChanged,
} from '@/bloc/userSearch';
import { translate } from '@/helper/localization';
import { UserSearchField } from '@/widgets/userSearchField';
import { AdaptiveCircularProgressIndicator } from '@/widgets/adaptiveCircularProgressIndicator';
import { BottomLoader } from '@/widgets/bottomLoader';
import {
  FollowUnfollowContext,
  useFollowRefusals,
  UserSearchWidget,
} from '@/widgets/userSearchWidget';

import { nearEnd } from './UserListScreen';

/** What submitting the field sends: a search for the text as typed, or a clear for blanks. */
export function submitEvent(text: string): UserSearchTextChanged | UserSearchEmptyEvent {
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
  // The field's text and the may-load flag belong to this screen, so each opening starts empty.
  const [text, setText] = useState('');
  const textRef = useRef('');
  const canFetch = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('user_search') });
  }, [navigation]);
  useBlocListener(bloc, (s) => {
    if (s instanceof UserSearchStateSuccess) canFetch.current = true;
  });

  const change = (value: string) => {
    textRef.current = value;
    setText(value);
    void bloc.add(new UserSearchEmptyEvent());
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!canFetch.current || !nearEnd(e)) return;
    canFetch.current = false;
    void bloc.add(new UserSearchTextChanged(textRef.current));
  };

  let result = null;
  if (state instanceof UserSearchStateLoading) {
    result = (
      <View style={styles.centre}>
        <AdaptiveCircularProgressIndicator testID="userSearch.busy" />
      </View>
    );
  } else if (state instanceof UserSearchStateError) {
    result = (
      <Text testID="userSearch.error" style={styles.text}>
        {state.message}
      </Text>
    );
  } else if (state instanceof UserSearchStateSuccess && state.users.length === 0) {
    result = (
      <Text testID="userSearch.empty" style={styles.text}>
        {translate('no_results')}
      </Text>
    );
  } else if (state instanceof UserSearchStateSuccess) {
    result = (
      <ScrollView
        testID="userSearch.scroll"
        style={styles.result}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {state.users.map((row, index) => (
          <UserSearchWidget
            key={`${row.userName}#${String(index)}`}
            testID={`userSearch.row.${String(index)}`}
            row={row}
            followedUsers={state.followedUsers}
          />
        ))}
        {state.hasReachedMax ? null : <BottomLoader testID="userSearch.loader" />}
      </ScrollView>
    );
  }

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
