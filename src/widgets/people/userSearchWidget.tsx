import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openOwnerProfile, signedInUser } from '@/app/openPages';
import { makeStyles } from '@/app/theme';
import { useBlocListener, useBlocState } from '@/bloc/hooks';
import {
  FollowUnfollowBloc,
  FollowUnfollowStateError,
  followIcon,
  ProfileFollow,
} from '@/bloc/followUnfollow';
import { profileImageUrl } from '@/helper/branches/branchHelper';
import { CommunityConstants } from '@/helper/config/communityConstants';
import type { UserList } from '@/model/userLists';

import { CircularProfileImage } from '../pictures/circularProfileImage';
import { showSnackBar } from '../dialogs/snackBar';
import { FontAwesome5 } from '../pictures/iconSets';

/**
 * The follow component of the rows below it. A screen that lets its rows follow provides one;
 * rows without one (the mention picker) show no follow control.
 */
export const FollowUnfollowContext = createContext<FollowUnfollowBloc | undefined>(undefined);

/** Shows why a row's follow or unfollow did not go through (the row keeps its icon). */
export function useFollowRefusals(bloc: FollowUnfollowBloc): void {
  useBlocListener(bloc, (state) => {
    if (state instanceof FollowUnfollowStateError) showSnackBar(state.message);
  });
}

export interface UserSearchWidgetProps {
  row: UserList;
  /** The followed rows of the list the row belongs to, shared by all its rows. */
  followedUsers: UserList[];
  /** Replaces opening the profile on a tap. */
  onTap?: (row: UserList) => void;
  testID?: string;
}

const FADED = 'rgba(0,0,0,0.54)';

const useStyles = makeStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  pressed: { backgroundColor: theme.colors.border },
  names: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16, color: theme.colors.text },
  subtitle: { fontSize: 14, color: theme.colors.textSecondary },
}));

/** One user: avatar, display name over the user name, and the follow control. */
export function UserSearchWidget({
  row,
  followedUsers,
  onTap,
  testID = 'user.row',
}: UserSearchWidgetProps) {
  const styles = useStyles();
  const follow = useContext(FollowUnfollowContext);
  // The follow control sits beside the row's button, not inside it: a button in a button is no
  // valid page on the web build, and a press there must not open the profile too.
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => {
          if (onTap) onTap(row);
          else openOwnerProfile(row.userName);
        }}
        style={({ pressed }) => [fixed.open, pressed ? styles.pressed : null]}
      >
        <CircularProfileImage
          testID={`${testID}.avatar`}
          size={45}
          image={profileImageUrl('xsmall', row.userName, 0)}
          name={row.userName}
        />
        <View style={styles.names}>
          <Text testID={`${testID}.name`} numberOfLines={1} style={styles.title}>
            {row.displayName}
          </Text>
          <Text testID={`${testID}.userName`} numberOfLines={1} style={styles.subtitle}>
            {row.userName}
          </Text>
        </View>
      </Pressable>
      {follow ? (
        <FollowControl bloc={follow} row={row} followedUsers={followedUsers} testID={testID} />
      ) : null}
    </View>
  );
}

function FollowControl({
  bloc,
  row,
  followedUsers,
  testID,
}: {
  bloc: FollowUnfollowBloc;
  row: UserList;
  followedUsers: UserList[];
  testID: string;
}) {
  useBlocState(bloc);
  if (row.userName === signedInUser()) {
    return <View testID={`${testID}.self`} style={fixed.self} />;
  }
  const icon = followIcon(bloc.isBusy(row), row, followedUsers);
  return (
    <Pressable
      testID={`${testID}.follow`}
      accessibilityRole="button"
      accessibilityState={{ busy: icon === 'spinner', checked: icon === 'followed' }}
      onPress={() => void bloc.add(new ProfileFollow(row.userName, row, followedUsers))}
      style={fixed.button}
    >
      <FontAwesome5
        testID={`${testID}.follow.${icon}`}
        name={icon === 'spinner' ? 'spinner' : icon === 'followed' ? 'user-check' : 'user-plus'}
        size={icon === 'spinner' ? 24 : 15.5}
        color={icon === 'followed' ? CommunityConstants.communityPrimaryColor : FADED}
      />
    </Pressable>
  );
}

// The raised button stays light grey in both themes, so its dark icons stay readable.
const fixed = StyleSheet.create({
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  self: { width: 20 },
  button: {
    minWidth: 64,
    height: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E0E0E0',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
