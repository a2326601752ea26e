/*
 * Draws a strip with the grab, heart and comment counts of a branch, parted by thin dividers.
 * ScoreCard settles the loading and signed-out cases, works out colours and fill, and hands each
 * count to a ScoreCardRow, which shortens the number and wires the taps. Nothing is stored here: a
 * tap goes out through a callback, and the strip changes when the parent passes new props.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';

import { compactCount } from './topicPageLogic';
import { FontAwesome5, MaterialCommunityIcons } from '@/widgets/pictures/iconSets';

/**
 * A part without its handler is disabled, and a disabled inner Pressable leaves the touch to the
 * row around it. The comments row relies on this: it gets onTap alone, so icon, count and padding
 * act as one button, while grabs and hearts get the two inner taps and no onTap.
 */
interface ScoreCardRowProps {
  /**
   * Shown through compactCount: 950 stays 950, 1234 becomes 1.23K in English.
   */
  count: number;
  icon: ReactNode;
  onTap?: () => void;
  onIconTap?: () => void;
  onCountTap?: () => void;
  testID: string;
}

const useStyles = makeStyles((theme) => ({
  card: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    minHeight: 44,
    borderBottomLeftRadius: 3,
    borderBottomRightRadius: 3,
    elevation: 2,
    backgroundColor: theme.dark ? 'rgba(66,66,66,0.8)' : 'rgba(255,255,255,0.8)',
  },
  empty: { minHeight: 0 },
  divider: { width: 1, height: 24, backgroundColor: theme.colors.border },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 6 },
  // At least 40 by 24, wider for a longer count ("1.21 हज़ार") than break inside its words.
  countBox: { minWidth: 40, minHeight: 24, justifyContent: 'center', marginLeft: 4 },
  count: { fontSize: 14, color: theme.colors.textSecondary },
}));

/** One count of the score card: the icon and the count, each with its own tap. */
function ScoreCardRow({ count, icon, onTap, onIconTap, onCountTap, testID }: ScoreCardRowProps) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} onPress={onTap} disabled={!onTap} style={styles.row}>
      <Pressable testID={`${testID}.icon`} onPress={onIconTap} disabled={!onIconTap} hitSlop={6}>
        {icon}
      </Pressable>
      <Pressable
        testID={`${testID}.count`}
        onPress={onCountTap}
        disabled={!onCountTap}
        style={styles.countBox}
      >
        <Text numberOfLines={1} style={styles.count}>
          {compactCount(count)}
        </Text>
      </Pressable>
    </Pressable>
  );
}

export interface ScoreCardProps {
  signedIn: boolean;
  loading: boolean;
  grabs: number;
  grabbed: boolean;
  hearts: number;
  hearted: boolean;
  comments: number;
  onGrabIcon: () => void;
  onGrabCount: () => void;
  onHeartIcon: () => void;
  onHeartCount: () => void;
  onComments: () => void;
}

const GREY = '#9E9E9E';

/** Grabs, hearts and comments of the branch; an empty card for a signed-out viewer. */
export function ScoreCard(props: ScoreCardProps) {
  const styles = useStyles();
  const theme = useZembuTheme();
  // Later styles win, so the empty style's minHeight 0 replaces the card's 44. The hooks above
  // must stay ahead of this return, since React needs the same hooks on each render when signedIn
  // changes.
  if (!props.signedIn)
    return <View testID="branch.scoreCard" style={[styles.card, styles.empty]} />;
  // Loading outranks grabbed and hearted: with grabbed true the icon is still grey until loading
  // ends, and then takes the primary colour.
  const grabColour = props.grabbed && !props.loading ? theme.colors.primary : GREY;
  const heartColour = props.hearted && !props.loading ? theme.colors.primary : GREY;
  // The heart is filled until a loaded view says otherwise.
  const heartFilled = props.loading || props.hearted;
  // The three counts are 0 during loading, so the rows keep their places and show "0" instead of
  // an earlier number.
  return (
    <View testID="branch.scoreCard" style={styles.card}>
      <ScoreCardRow
        testID="branch.scoreCard.grabs"
        count={props.loading ? 0 : props.grabs}
        icon={<FontAwesome5 name="hand-paper" size={22} color={grabColour} />}
        onIconTap={props.onGrabIcon}
        onCountTap={props.onGrabCount}
      />
      <View style={styles.divider} />
      <ScoreCardRow
        testID="branch.scoreCard.hearts"
        count={props.loading ? 0 : props.hearts}
        icon={
          <FontAwesome5
            testID={
              heartFilled ? 'branch.scoreCard.hearts.filled' : 'branch.scoreCard.hearts.outline'
            }
            name="heart"
            solid={heartFilled}
            size={22}
            color={heartColour}
          />
        }
        onIconTap={props.onHeartIcon}
        onCountTap={props.onHeartCount}
      />
      <View style={styles.divider} />
      <ScoreCardRow
        testID="branch.scoreCard.comments"
        count={props.loading ? 0 : props.comments}
        icon={<MaterialCommunityIcons name="comment-multiple-outline" size={24} color={GREY} />}
        onTap={props.onComments}
      />
    </View>
  );
}
