/*
 * Shows people in a paged list, with the title and the request both chosen by the route's
 * parameters. Two blocs work side by side: one loads the users page by page, the other handles
 * follow actions and reaches the rows through a context. The list bloc's state decides between
 * rows, loading, error and empty, and a success state also brings the followed users that the rows
 * need. Opening the screen and asking for the next page send the same event with the same four
 * parameters.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { usePageParams } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { FollowUnfollowBloc } from '@/bloc/followUnfollow';
import { useBloc, useBlocState } from '@/bloc/hooks';
import {
  UserListBloc,
  UserListScreenOpened,
  UserListStateError,
  UserListStateLoading,
  UserListStateSuccess,
} from '@/bloc/userList';
import { translate } from '@/helper/texts/localization';
import { PagedList, type PagedListBody } from '@/widgets/lists/pagedList';
import {
  FollowUnfollowContext,
  useFollowRefusals,
  UserSearchWidget,
} from '@/widgets/people/userSearchWidget';

/** The title of a list type, in the user's language; an unknown type shows as it is. */
export function userListTitle(listType: string): string {
  if (listType === 'topicGrabs') return translate('grabs');
  // Both kinds of hearts share one title, so 'mediaHearts' and 'topicHearts' cannot be told apart
  // in the header.
  if (listType === 'topicHearts' || listType === 'mediaHearts') return translate('hearts');
  // These two list types double as translation keys, so renaming either one also means renaming
  // its text.
  if (listType === 'followers' || listType === 'following') return translate(listType);
  return listType;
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

  useLayoutEffect(() => {
    navigation.setOptions({ title: userListTitle(listType) });
  }, [navigation, listType]);
  // Changed route parameters on a mounted screen send a new opening event to the same bloc instead
  // of creating another one.
  useEffect(() => {
    void bloc.add(new UserListScreenOpened(userName, listType, topicUrl, fileName));
  }, [bloc, userName, listType, topicUrl, fileName]);

  const loaded = state instanceof UserListStateSuccess ? state : undefined;
  let body: PagedListBody = { kind: 'rows' };
  if (state instanceof UserListStateLoading) {
    body = { kind: 'loading', testID: 'userList.busy' };
  } else if (state instanceof UserListStateError) {
    // The message comes from the bloc's state and is shown as it is, without a translation here.
    body = {
      kind: 'error',
      view: (
        <Text testID="userList.error" style={styles.text}>
          {state.message}
        </Text>
      ),
    };
  } else if (loaded?.users.length === 0) {
    body = {
      kind: 'empty',
      view: (
        <View style={styles.centre}>
          <Text testID="userList.empty" style={styles.text}>
            No Results
          </Text>
        </View>
      ),
    };
  }
  // Rows depend on this list as well as on their own item. It therefore also goes in as
  // `extraData`, because a follow or unfollow could change it while `data` stays the same.
  const followed = loaded?.followedUsers;
  // The index in the key keeps two rows with the same user name distinct: a name at 0 and again at
  // 20 gives keys ending in #0 and #20.
  const list = (
    <PagedList
      testID="userList.scroll"
      data={loaded?.users ?? []}
      keyOf={(row, index) => `${row.userName}#${String(index)}`}
      extraData={followed}
      renderRow={(row, index) => (
        <UserSearchWidget
          testID={`userList.row.${String(index)}`}
          row={row}
          followedUsers={followed ?? []}
        />
      )}
      hasMore={loaded ? !loaded.hasReachedMax : false}
      loaderTestID="userList.loader"
      onNextPage={() =>
        void bloc.add(new UserListScreenOpened(userName, listType, topicUrl, fileName))
      }
      body={body}
    />
  );
  // The provider must enclose the list, since the follow bloc is not handed to the rows as a prop.
  return (
    <FollowUnfollowContext.Provider value={follow}>
      <View testID="userList" style={styles.page}>
        {list}
      </View>
    </FollowUnfollowContext.Provider>
  );
}
