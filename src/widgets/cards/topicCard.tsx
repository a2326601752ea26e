import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { profileImageUrl } from '@/helper/branches/branchHelper';

import { iconByName, ZembuIcon } from '../pictures/icons';
import { UserNameWidget } from '../people/userNameWidget';
import { Picture } from '../pictures/picture';

export interface TopicCardProps {
  /** The card's width and the side of its square cover; the strips pass 140. */
  width: number;
  /** The full URL of the small cover image; empty for a branch without one. */
  imageUrl: string;
  onTap: () => void;
  showOwner: boolean;
  title: string;
  /** The branch the card stands for (kept for the caller; the card does not use it). */
  topicUrl: string;
  isPrivate?: boolean;
  /** Runs for a tap on the owner row; without it that tap runs `onTap`. */
  profileTap?: () => void;
  userName?: string;
  /** 1 shows the verified mark; any other value keeps its place empty. */
  verified?: number;
  testID?: string;
}

const TITLE_HEIGHT = 36;
const OWNER_ROW_HEIGHT = 20;
const VERIFIED_BLUE = '#30A1F2';

const useStyles = makeStyles((theme) => ({
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: 20,
    overflow: 'hidden',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    paddingBottom: 8,
  },
  // The card's own colour on its button too, so the button alone reads as the card.
  body: { backgroundColor: theme.colors.card },
  cover: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  gap: { height: 5 },
  title: {
    height: TITLE_HEIGHT,
    paddingLeft: 5,
    fontSize: 15,
    fontWeight: '400',
    color: theme.colors.text,
  },
  ownerRow: {
    height: OWNER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 6,
    paddingRight: 3,
  },
  avatar: { width: 20, height: 20, borderRadius: 10, backgroundColor: theme.colors.border },
  rowGap: { width: 3 },
  name: { flex: 1 },
  lock: { position: 'absolute', left: 8, top: 8 },
}));

/** The one card of a branch in every list: cover, title, optionally its owner, a lock if private. */
export function TopicCard({
  width,
  imageUrl,
  onTap,
  showOwner,
  title,
  isPrivate = false,
  profileTap,
  userName = '',
  verified = 0,
  testID = 'topic.card',
}: TopicCardProps) {
  const styles = useStyles();
  const side = { width, height: width };
  // The owner row is a button of its own beside the card's, not inside it: nested buttons are
  // invalid HTML on the web build.
  return (
    <View style={[styles.card, { width }]}>
      <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.body}>
        {/* The picture takes no pointer: the card does, and a browser would start dragging the
            picture itself where a reorder screen drags the card. */}
        <View testID={`${testID}.cover`} style={[styles.cover, side]} pointerEvents="none">
          {imageUrl !== '' ? (
            <Picture
              name={title}
              testID={`${testID}.cover.image`}
              source={{ uri: imageUrl }}
              cachePolicy="disk"
              contentFit="cover"
              style={side}
            />
          ) : null}
        </View>
        <View style={styles.gap} />
        <Text
          testID={`${testID}.title`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { width }]}
        >
          {title}
        </Text>
        <View style={styles.gap} />
      </Pressable>
      {showOwner ? (
        <Pressable
          testID={`${testID}.owner`}
          accessibilityRole="button"
          onPress={profileTap ?? onTap}
          style={[styles.ownerRow, { width }]}
        >
          <Picture
            name={userName}
            testID={`${testID}.owner.avatar`}
            source={{ uri: profileImageUrl('xsmall', userName, 0) }}
            cachePolicy="disk"
            contentFit="fill"
            style={styles.avatar}
          />
          <View style={styles.rowGap} />
          <UserNameWidget testID={`${testID}.owner.name`} userName={userName} style={styles.name} />
          <View style={styles.rowGap} />
          <View
            testID={`${testID}.owner.verified`}
            accessibilityElementsHidden={verified !== 1}
            style={{ opacity: verified === 1 ? 1 : 0 }}
          >
            <ZembuIcon
              icon={iconByName('MaterialCommunityIcons', 'check-circle')}
              size={13}
              color={VERIFIED_BLUE}
            />
          </View>
        </Pressable>
      ) : null}
      {isPrivate ? (
        <View testID={`${testID}.lock`} style={styles.lock} pointerEvents="none">
          <ZembuIcon
            icon={iconByName('MaterialIcons', 'lock')}
            size={20}
            color="rgba(0,0,0,0.45)"
          />
        </View>
      ) : null}
    </View>
  );
}
