import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePageParams } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { FollowUnfollowBloc } from '@/bloc/followUnfollow';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';
import {
  UserListBloc,
  UserListScreenOpened,
  UserListStateError,
  UserListStateLoading,
  UserListStateSuccess,
} from '@/bloc/userList';
import { translate } from '@/helper/localization';
import { AdaptiveCircularProgressIndicator } from '@/widgets/adaptiveCircularProgressIndicator';
import { BottomLoader } from '@/widgets/bottomLoader';
import {
  FollowUnfollowContext,
  useFollowRefusals,
  UserSearchWidget,
} from '@/widgets/userSearchWidget';

/** A further page is asked for once the list is scrolled this close to its end. */
export const NEXT_PAGE_DISTANCE = 200;

/** The title of a list type, in the user's language; an unknown type shows as it is. */
export function userListTitle(listType: string): string {
  if (listType === 'topicGrabs') return translate('grabs');
  if (listType === 'topicHearts' || listType === 'mediaHearts') return translate('hearts');
  if (listType === 'followers' || listType === 'following') return translate(listType);
  return listType;
}

/** Whether a scroll event has come within `NEXT_PAGE_DISTANCE` of the end. */
export function nearEnd(e: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
  return contentSize.height - layoutMeasurement.height - contentOffset.y <= NEXT_PAGE_DISTANCE;
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: theme.colors.text, fontSize: 16, padding: 16 },
}));

/** The route "user_list_screen": followers, followed users, or who grabbed or hearted something. */
export function UserListScreen() {
  const { userName, listType, topicUrl, fileName } = usePageParams<'user_list_screen'>();
  const styles = useStyles();
  const navigation = useNavigation();
  const bloc = useBloc(() => new UserListBloc());
  const follow = useBloc(() => new FollowUnfollowBloc());
  useFollowRefusals(follow);
  const state = useBlocState(bloc);
  // This screen's own: a list stacked on another never waits for the other's page.
  const canFetch = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: userListTitle(listType) });
  }, [navigation, listType]);
  useEffect(() => {
    void bloc.add(new UserListScreenOpened(userName, listType, topicUrl, fileName));
  }, [bloc, userName, listType, topicUrl, fileName]);
  useBlocListener(bloc, (s) => {
    if (s instanceof UserListStateSuccess) canFetch.current = true;
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!canFetch.current || !nearEnd(e)) return;
    canFetch.current = false;
    void bloc.add(new UserListScreenOpened(userName, listType, topicUrl, fileName));
  };

  let body = null;
  if (state instanceof UserListStateLoading) {
    body = (
      <View style={styles.centre}>
        <AdaptiveCircularProgressIndicator testID="userList.busy" />
      </View>
    );
  } else if (state instanceof UserListStateError) {
    body = (
      <Text testID="userList.error" style={styles.text}>
        {state.message}
      </Text>
    );
  } else if (state instanceof UserListStateSuccess && state.users.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text testID="userList.empty" style={styles.text}>
          No Results
        </Text>
      </View>
    );
  } else if (state instanceof UserListStateSuccess) {
    body = (
      <ScrollView testID="userList.scroll" onScroll={onScroll} scrollEventThrottle={16}>
        {state.users.map((row, index) => (
          <UserSearchWidget
            key={`${row.userName}#${String(index)}`}
            testID={`userList.row.${String(index)}`}
            row={row}
            followedUsers={state.followedUsers}
          />
        ))}
        {state.hasReachedMax ? null : <BottomLoader testID="userList.loader" />}
      </ScrollView>
    );
  }
  return (
    <FollowUnfollowContext.Provider value={follow}>
      <View testID="userList" style={styles.page}>
        {body}
      </View>
    </FollowUnfollowContext.Provider>
  );
}
