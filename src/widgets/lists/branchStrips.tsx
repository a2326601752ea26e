/*
 * Shows three kinds of branch lists as horizontal strips of cards. The exported strips share
 * `StripFrame`, which chooses between placeholders, cards and a tappable message; each strip
 * supplies its own card, message and action for the empty case. The data comes from the parent
 * through `loading` and the items, and nothing is fetched for the list here. The card width, gap
 * and padding feed both the styles and the computed scroll positions, so they must change
 * together.
 */
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openBranch, openOwnerProfile, signedInUser } from '@/app/openPages';
import { loaders } from '@/app/lazyModules';
import { pushNamed } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { branchImageUrl, isPublic } from '@/helper/branches/branchHelper';
import { lazyModule } from '@/helper/platform/lazyModule';
import { translate } from '@/helper/texts/localization';
import type { CollaborativeBranch, GrabbedBranch, PublicBranch } from '@/model/branchLists';

import { showCreateBranchSheet } from '@/menu/branchMenuRows';
import { listWindow } from './listWindow';
import { SHIMMER_CARD_HEIGHT, ShimmerTopicCard } from '../cards/shimmerTopicCard';
import { TopicCard } from '../cards/topicCard';

export const STRIP_CARD_WIDTH = 140;
/**
 * Taken from the placeholder card, so the strip keeps its height when cards replace the
 * placeholders.
 */
export const STRIP_HEIGHT = SHIMMER_CARD_HEIGHT;
/**
 * Lower than a row of cards, as only the message has to fit.
 */
const EMPTY_STRIP_HEIGHT = 70;
/** The space between cards and the strip's inner edge. */
const STRIP_GAP = 10;
/**
 * Used by the row style and by the offsets in `getItemLayout`; if the two differed, the list would
 * work out wrong positions.
 */
const STRIP_PADDING = 8;
/**
 * Distance from the left edge of one card to that of the next: 140 + 10 = 150. Card 2 therefore
 * starts at 8 + 150 * 2 = 308.
 */
const STRIP_CELL = STRIP_CARD_WIDTH + STRIP_GAP;
/**
 * Stand in as list data while loading, giving three placeholder cards.
 */
const SHIMMERS: readonly number[] = [0, 1, 2];

/**
 * The message fills the height its parent gives it, so it needs a parent of known height to be
 * centred.
 */
const useStyles = makeStyles((theme) => ({
  empty: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  emptyText: { textAlign: 'center', color: theme.colors.textSecondary, fontSize: 15 },
}));

/** The tappable message of an empty strip, centred in its space. */
export function EmptyBranchWidget({
  message,
  onTap,
  testID = 'strip.empty',
}: {
  message: string;
  onTap: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.empty}>
      <Text style={styles.emptyText}>{message}</Text>
    </Pressable>
  );
}

interface StripFrameProps<T> {
  /**
   * Takes precedence over `items`: while it is true, placeholders show even if items are present.
   */
  loading: boolean;
  items: readonly T[];
  /** Whose picture the placeholders show. */
  shimmerUser: string;
  emptyMessage: string;
  onEmptyTap: () => void;
  /**
   * Called only for real items, never for placeholders.
   */
  card: (item: T, index: number) => React.ReactNode;
  testID: string;
}

/** One row of cards as wide as the screen: placeholders, the cards, or the empty message. */
function StripFrame<T>({
  loading,
  items,
  shimmerUser,
  emptyMessage,
  onEmptyTap,
  card,
  testID,
}: StripFrameProps<T>) {
  const { width } = useWindowDimensions();
  // An empty list counts only once loading has ended; otherwise the message would flash up before
  // the first items arrive.
  const empty = !loading && items.length === 0;
  // The data and `renderItem` both test the same `loading`, which is what makes the cast to `T`
  // valid: numbers reach only the placeholder branch. Keys are positions, so a repeated branch
  // causes no key clash, but after a reordering React reuses the cell at each position for another
  // item.
  return (
    <View testID={testID} style={{ width, height: empty ? EMPTY_STRIP_HEIGHT : STRIP_HEIGHT }}>
      {empty ? (
        <EmptyBranchWidget message={emptyMessage} onTap={onEmptyTap} testID={`${testID}.empty`} />
      ) : (
        <FlatList<T | number>
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={fixed.row}
          data={loading ? SHIMMERS : items}
          keyExtractor={(_, i) => String(i)}
          // Cards of one known width: the strip measures none of them.
          getItemLayout={(_, i) => ({
            length: STRIP_CELL,
            offset: STRIP_PADDING + STRIP_CELL * i,
            index: i,
          })}
          initialNumToRender={Math.min(listWindow.initialRows, 8)}
          windowSize={listWindow.windowSize}
          maxToRenderPerBatch={listWindow.batch}
          renderItem={({ item, index }) =>
            loading ? (
              <ShimmerTopicCard
                testID={`${testID}.shimmer.${String(index)}`}
                width={STRIP_CARD_WIDTH}
                height={STRIP_HEIGHT}
                userName={shimmerUser}
              />
            ) : (
              <>{card(item as T, index)}</>
            )
          }
        />
      )}
    </View>
  );
}

/** A user's own branches; `refresh` runs on return from a branch of the signed-in user. */
export function BuildPublicBranches({
  loading,
  userName,
  branches,
  refresh,
  testID = 'strip.my',
}: {
  loading: boolean;
  userName: string;
  branches: readonly PublicBranch[];
  /**
   * Also handed to the sheet for creating a branch, which the empty message opens.
   */
  refresh: () => void;
  testID?: string;
}) {
  const theme = useZembuTheme();
  // An empty name never counts as own, even if the signed-in name is empty as well.
  const own = userName !== '' && userName === signedInUser();
  return (
    <StripFrame
      testID={testID}
      loading={loading}
      items={branches}
      shimmerUser={userName}
      emptyMessage={translate('myBranch_empty_message')}
      onEmptyTap={() => void showCreateBranchSheet(theme.colors.headline, refresh)}
      card={(branch, i) => (
        <TopicCard
          key={`${branch.topicUrl}#${String(i)}`}
          testID={`${testID}.card.${String(i)}`}
          width={STRIP_CARD_WIDTH}
          imageUrl={branch.topicImageSmall}
          title={branch.title}
          topicUrl={branch.topicUrl}
          showOwner
          userName={userName}
          isPrivate={!isPublic(branch.privacy)}
          profileTap={() => openOwnerProfile(userName)}
          onTap={() => {
            // The refresh waits for the promise of `openBranch`; if that rejects, it does not run.
            // For another user's branches nothing is reloaded.
            void openBranch(branch.topicUrl, branch.topicImageSmall, userName).then(() => {
              if (own) refresh();
            });
          }}
        />
      )}
    />
  );
}

/** The branches a user grabbed; an empty strip leads to the top branches. */
export function BuildGrabbedBranches({
  loading,
  branches,
  testID = 'strip.grabbed',
}: {
  loading: boolean;
  branches: readonly GrabbedBranch[];
  testID?: string;
}) {
  // The placeholders carry the signed-in user's name, while each card names the branch's own user.
  // A card's title is `topicTitle`, with `branchTitle` used only when that is the empty string.
  return (
    <StripFrame
      testID={testID}
      loading={loading}
      items={branches}
      shimmerUser={signedInUser()}
      emptyMessage={translate('grabBranch_empty_message')}
      onEmptyTap={() => pushNamed('top_branches')}
      card={(branch, i) => (
        <TopicCard
          key={`${branch.topicUrl}#${String(i)}`}
          testID={`${testID}.card.${String(i)}`}
          width={STRIP_CARD_WIDTH}
          imageUrl={branch.topicImageSmall}
          title={branch.topicTitle !== '' ? branch.topicTitle : branch.branchTitle}
          topicUrl={branch.topicUrl}
          showOwner
          userName={branch.userName}
          verified={branch.verified}
          profileTap={() => openOwnerProfile(branch.userName)}
          onTap={() => void openBranch(branch.topicUrl, branch.topicImageSmall, branch.userName)}
        />
      )}
    />
  );
}

// The invitation's dialog comes with its first showing.
const addFriendsRow = lazyModule(loaders.menuItemAddFriends);

/** The branches the user collaborates on; an empty strip offers to invite friends. */
export function BuildCollaborativeBranches({
  loading,
  branches,
  testID = 'strip.collab',
}: {
  loading: boolean;
  branches: readonly CollaborativeBranch[];
  testID?: string;
}) {
  // The invitation's module is requested when the empty message is tapped, and `addFriends` runs
  // once it has loaded; showing the strip alone does not call `load`.
  return (
    <StripFrame
      testID={testID}
      loading={loading}
      items={branches}
      shimmerUser={signedInUser()}
      emptyMessage={translate('collab_branches_emptymsg')}
      // Quiet where the messenger is missing: the strip is no place for an error.
      onEmptyTap={() => void addFriendsRow.load().then((m) => m.addFriends({ quiet: true }))}
      card={(branch, i) => {
        // Worked out once per card, so the card and the branch page opened from it get the same
        // picture address.
        const image = branchImageUrl(branch.topicUrl, 0);
        return (
          <TopicCard
            key={`${branch.topicUrl}#${String(i)}`}
            testID={`${testID}.card.${String(i)}`}
            width={STRIP_CARD_WIDTH}
            imageUrl={image}
            title={branch.branchTitle}
            topicUrl={branch.topicUrl}
            showOwner
            userName={branch.userName}
            verified={branch.verified}
            profileTap={() => openOwnerProfile(branch.userName)}
            onTap={() => void openBranch(branch.topicUrl, image, branch.userName)}
          />
        );
      }}
    />
  );
}

/**
 * These values do not depend on the theme, so one sheet serves all strips. `gap` and
 * `paddingHorizontal` must stay the constants that `getItemLayout` counts with.
 */
const fixed = StyleSheet.create({
  row: {
    gap: STRIP_GAP,
    paddingHorizontal: STRIP_PADDING,
    paddingVertical: 4,
    alignItems: 'flex-start',
  },
});
