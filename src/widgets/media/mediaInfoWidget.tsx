/*
 * Draws a gradient panel with an item's owner, title and description above a row of counts that
 * the arrow fades in and out. Two flags run that row: one is the state last asked for, the other
 * keeps the row mounted until its fade-out has ended. The counts are buttons that push other
 * pages, and the number the comments page closes with replaces the count shown here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage } from '@/app/navigation';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { FontAwesome, MaterialIcons } from '../pictures/iconSets';

export interface MediaInfoWidgetProps {
  /** The background, from the top edge to the bottom edge. */
  gradientColors: readonly [string, string, ...string[]];
  /**
   * Colours the owner, title and description; the counts use the community colour, the arrow and
   * divider a fixed grey.
   */
  textColor: string;
  topicTitle: string;
  /**
   * Shown with "@" in front, or as a blank line when empty; both pushed pages receive it too.
   */
  userName: string;
  description: string;
  heartCount: number;
  commentCount: number;
  /**
   * Identifies the item on both pushed pages: as fileName for the hearts, as uniqueId for the
   * comments.
   */
  fileName: string;
  topicUrl: string;
  testID?: string;
}

const FADE_MS = 200;

/**
 * The owner, the branch and the description of one media item; the arrow shows its hearts and
 * comments, which open the hearts list and the comments. The comment count follows only what
 * the comments screen hands back.
 */
export function MediaInfoWidget(props: MediaInfoWidgetProps) {
  const { gradientColors, textColor, topicTitle, userName, description, fileName, topicUrl } =
    props;
  const id = props.testID ?? 'mediaInfo';
  const [expanded, setExpanded] = useState(false);
  // The prop only seeds this state on the first render, while heartCount is drawn straight from
  // the props.
  const [comments, setComments] = useState(props.commentCount);
  // Lags behind expanded on closing: expanded turns false at once, this only after the 200 ms
  // fade.
  const [rowShown, setRowShown] = useState(false);
  // The initialiser runs once, so renders share one value and a reversed fade continues from the
  // opacity already reached.
  const [fade] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: expanded ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    // A stopped animation reports finished as false. If the user closes the row and reopens it
    // after 100 ms, the cleanup stops the fade-out and this callback leaves the row mounted for
    // the new fade-in.
    animation.start(({ finished }) => {
      if (finished && !expanded) setRowShown(false);
    });
    return () => animation.stop();
  }, [expanded, fade]);

  const openHearts = () => {
    void pushPage('user_list_screen', {
      userName,
      listType: 'mediaHearts',
      topicUrl: '',
      fileName,
    });
  };
  const openComments = () => {
    void pushPage<'comments_screen', number>('comments_screen', {
      userName,
      topicUrl,
      uniqueId: fileName,
      commentType: 'Media',
    }).then((count) => {
      // The number type argument is not checked at run time, so a page closed without a count
      // (undefined) keeps the old one; 0 is a number and is taken.
      if (typeof count === 'number') setComments(count);
    });
  };
  const accent = CommunityConstants.communityPrimaryColor;
  const text = { color: textColor };

  return (
    <LinearGradient testID={id} colors={gradientColors} style={styles.panel}>
      <Text testID={`${id}.owner`} style={[styles.owner, text]}>
        {userName !== '' ? `@${userName}` : ''}
      </Text>
      <View style={styles.listRow}>
        <View style={styles.grow}>
          {topicTitle !== '' ? (
            <Text testID={`${id}.from`} style={[styles.from, text]}>
              {`From ${topicTitle}`}
            </Text>
          ) : null}
          <Text
            testID={`${id}.description`}
            style={[styles.description, text]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {description}
          </Text>
        </View>
        <Pressable
          testID={`${id}.toggle`}
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'hide hearts and comments' : 'show hearts and comments'}
          onPress={() => {
            // Mounts the row in the same update that starts the fade-in, while its opacity is
            // still 0. On closing it is left alone, since unmounting here would cut off the
            // fade-out.
            if (!expanded) setRowShown(true);
            setExpanded(!expanded);
          }}
          style={styles.toggle}
        >
          <MaterialIcons
            name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={24}
            color="#9E9E9E"
          />
        </Pressable>
      </View>
      <View style={styles.divider} />
      {rowShown ? (
        <Animated.View testID={`${id}.counts`} style={[styles.counts, { opacity: fade }]}>
          <Pressable
            testID={`${id}.hearts`}
            accessibilityRole="button"
            onPress={openHearts}
            style={styles.count}
          >
            <FontAwesome name="heart" size={20} color={accent} />
            <View style={styles.gap} />
            <Text testID={`${id}.heartCount`} style={[styles.number, { color: accent }]}>
              {String(props.heartCount)}
            </Text>
          </Pressable>
          <Pressable
            testID={`${id}.comments`}
            accessibilityRole="button"
            onPress={openComments}
            style={styles.count}
          >
            <FontAwesome name="comments-o" size={20} color={accent} />
            <View style={styles.gap} />
            <Text testID={`${id}.commentCount`} style={[styles.number, { color: accent }]}>
              {String(comments)}
            </Text>
          </Pressable>
        </Animated.View>
      ) : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', paddingHorizontal: 16, paddingTop: 8, alignItems: 'flex-start' },
  owner: { fontSize: 12, fontWeight: 'bold' },
  listRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', minHeight: 56 },
  grow: { flex: 1 },
  from: { fontSize: 16, fontWeight: 'bold' },
  description: { fontSize: 14, minHeight: 18 },
  toggle: { padding: 8 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E' },
  counts: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    paddingVertical: 8,
  },
  count: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  gap: { width: 10 },
  number: { fontSize: 16 },
});
