/*
 * Draws the activity log of one branch as a list of rows. The page parameters go to a bloc in one
 * event, and the state that comes back decides what the list shows: rows, an error text, a busy
 * sign or a text for an empty log. Each entry is then turned into a message, an icon and a yes or
 * no for opening by `activityFace`, and `ActivityItem` draws the result without knowing the entry
 * itself. A tap leads from the row back to `ActivityWidget`, which opens the branch.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { usePageParams } from '@/app/navigation';
import { openBranch } from '@/app/openPages';
import { makeStyles } from '@/app/theme';
import {
  ActivityLogBloc,
  ActivityLogScreenOpened,
  ActivityLogStateEmpty,
  ActivityLogStateError,
  ActivityLogStateLoading,
  ActivityLogStateSuccess,
} from '@/bloc/activityLog';
import { useBloc, useBlocState } from '@/bloc/hooks';
import { branchImageUrl, pathOwner, profileImageUrl } from '@/helper/branches/branchHelper';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';
import type { ActivityLog } from '@/model/userLists';
import { CircularProfileImage } from '@/widgets/pictures/circularProfileImage';
import { ZembuIcon, type IconRef } from '@/widgets/pictures/icons';
import { PagedList, type PagedListBody } from '@/widgets/lists/pagedList';

import { activityFace } from './activityLog/activityKinds';

/**
 * The row's side padding of 12 and the text margin of 12 are counted again in the width that
 * `ActivityItem` works out, and the avatar width equals the picture size given there. Change them
 * together.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 16, color: theme.colors.text },
  divider: { height: 1, backgroundColor: '#9E9E9E', opacity: 0.4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  avatar: { width: 60 },
  texts: { marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '500', color: theme.colors.text },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  caption: { marginLeft: 6, fontSize: 12, color: theme.colors.textSecondary },
}));

/** The page "activity_log_screen": what the members of a branch did to it, in one answer. */
export function ActivityLogScreen() {
  const styles = useStyles();
  const args = usePageParams<'activity_log_screen'>();
  const navigation = useNavigation();
  const bloc = useBloc(() => new ActivityLogBloc());
  const state = useBlocState(bloc);
  // A layout effect runs before the screen is painted, so the header doesn't first appear with
  // another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('activity_log') });
  }, [navigation]);
  // The effect depends on the three values and not on `args`, so a new object with the same values
  // doesn't load the log again, while a change to one of them does.
  useEffect(() => {
    void bloc.add(new ActivityLogScreenOpened([args.userName, args.branchName, args.ctree]));
  }, [bloc, args.userName, args.branchName, args.ctree]);

  // Stays undefined in a state that none of the branches below names; the page then shows its
  // background alone.
  let shown: PagedListBody | undefined;
  if (state instanceof ActivityLogStateSuccess) {
    // This body carries no view, because the rows are drawn from `data`, which is filled in this
    // state only. Their keys join the branch path and the index, as several entries may concern
    // the same branch.
    shown = { kind: 'rows' };
  } else if (state instanceof ActivityLogStateError) {
    shown = { kind: 'error', view: <Centred testID="activityLog.error" text={state.message} /> };
  } else if (state instanceof ActivityLogStateLoading) {
    shown = { kind: 'loading', testID: 'activityLog.busy' };
  } else if (state instanceof ActivityLogStateEmpty) {
    shown = {
      kind: 'empty',
      view: <Centred testID="activityLog.empty" text={translate('activity_log_empty')} />,
    };
  }
  // The whole log comes in one answer: a list that grows, drawn around what is in view.
  const body = shown ? (
    <PagedList
      testID="activityLog.list"
      data={state instanceof ActivityLogStateSuccess ? state.info.items : []}
      keyOf={(entry, index) => `${entry.topicUrl}#${String(index)}`}
      renderRow={(entry, index) => (
        <View>
          {index > 0 ? <View style={styles.divider} /> : null}
          <ActivityWidget entry={entry} testID={`activityLog.row.${String(index)}`} />
        </View>
      )}
      hasMore={false}
      body={shown}
    />
  ) : null;
  return (
    <View testID="activityLog" style={styles.page}>
      {body}
    </View>
  );
}

/**
 * One entry as a row. A tap opens the branch with the owner its path names (not the actor, who
 * may be an editor of someone else's branch), as the viewer's own only when it is.
 */
function ActivityWidget({ entry, testID }: { entry: ActivityLog; testID: string }) {
  // The face is worked out on each render from the entry alone, so the row keeps no state of its
  // own.
  const face = activityFace(entry);
  const open = () => {
    void openBranch(entry.topicUrl, branchImageUrl(entry.topicUrl, 0), pathOwner(entry.topicUrl));
  };
  // When the face doesn't open anything, `onTap` is undefined, and that is also what disables the
  // press in `ActivityItem`.
  return (
    <ActivityItem
      testID={testID}
      user={entry.userName}
      message={face.message}
      icon={face.icon}
      time={entry.activityTimestampMessage}
      onTap={face.opens ? open : undefined}
    />
  );
}

function ActivityItem({
  user,
  message,
  icon,
  time,
  onTap,
  testID,
}: {
  /**
   * Used three times: for the picture's address, as the picture's name and as the title when
   * `message` is empty.
   */
  user: string;
  message: string;
  icon: IconRef;
  time: string;
  onTap: (() => void) | undefined;
  testID: string;
}) {
  const styles = useStyles();
  // The texts get a fixed width so that long messages wrap inside the row. On a window 390 wide
  // they get 390 - 80 - 12 - 24 = 274; with the avatar of 60, the margin and the padding that
  // makes 370, leaving 20 free. The hook renders the row again when the window size changes, for
  // example on rotation.
  const { width } = useWindowDimensions();
  return (
    <Pressable testID={testID} disabled={!onTap} onPress={onTap} style={styles.row}>
      <View style={styles.avatar}>
        <CircularProfileImage
          testID={`${testID}.avatar`}
          size={60}
          image={profileImageUrl('small', user, 0)}
          name={user}
        />
      </View>
      <View style={[styles.texts, { width: width - 80 - 12 - 24 }]}>
        {/* A kind without a text of its own still says who did it, with no empty line. */}
        {message !== '' ? (
          <Text testID={`${testID}.message`} style={styles.title}>
            {message}
          </Text>
        ) : (
          <Text testID={`${testID}.user`} style={styles.title}>
            {user}
          </Text>
        )}
        <View style={styles.line}>
          <ZembuIcon
            testID={`${testID}.icon.${icon.name}`}
            icon={icon}
            size={18}
            color={CommunityConstants.communityPrimaryColor}
          />
          <Text testID={`${testID}.time`} style={styles.caption}>
            {time}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Fills the space it is given and centres one text. The test id sits on the text, so a test can
 * read the message directly.
 */
function Centred({ text, testID }: { text: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.center}>
      <Text testID={testID} style={styles.message}>
        {text}
      </Text>
    </View>
  );
}
