// The sections of the branch page below the header: the owner and members card, the
// sub-branch strip and the media strip.

import { FlatList, Pressable, Text, View } from 'react-native';

import { pushPage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { branchImageUrl, profileImageUrl } from '@/helper/branches/branchHelper';
import { translate } from '@/helper/texts/localization';
import type { TopicMedia } from '@/model/media';
import type { SubTopic } from '@/model/topic';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { AdjustableGridView } from '@/widgets/lists/adjustableGridView';
import { CircularProfileImage } from '@/widgets/pictures/circularProfileImage';
import { HeaderCategories } from '@/widgets/chrome/headerCategories';
import { listWindow } from '@/widgets/lists/listWindow';
import { MediaItem, SeeMoreMediaItem } from '@/widgets/media/mediaItem';
import { TopicCard } from '@/widgets/cards/topicCard';
import { UserDetails } from '@/widgets/people/userDetails';

import { useTopicMedia, type TopicMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
import { durationText } from '@/helper/texts/calculateDuration';
import { membersBoxWidth } from './topicPageLogic';

/** A sub-branch card and the gap after it. */
const STRIP_CELL = 148;

/**
 * Absolutely placed avatars add nothing to their parent's size, so the avatars box needs its
 * height of 30 here and its width from membersBoxWidth. stripGap's 8 with the 140 wide TopicCard
 * makes the 148 of STRIP_CELL; change one and the other must follow.
 */
const useStyles = makeStyles((theme) => ({
  card: {
    marginTop: 5,
    padding: 8,
    borderRadius: 3,
    elevation: 1,
    backgroundColor: theme.colors.card,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  avatars: { height: 30 },
  avatar: { position: 'absolute', top: 0 },
  membersCount: { flex: 1, marginLeft: 6, fontSize: 14, color: theme.colors.text },
  description: {
    marginTop: 6,
    fontSize: 14,
    textAlign: 'left',
    writingDirection: 'ltr',
    color: theme.colors.text,
  },
  spinner: { alignItems: 'center', paddingVertical: 12 },
  strip: { height: 228 },
  stripGap: { width: 8 },
  media: { alignItems: 'center', paddingVertical: 8 },
}));

/**
 * While loading is true the card keeps the owner's avatar and its tap, but hides the user details
 * and leaves out members and description, so those fields need not hold final values yet.
 */
export interface InfoCardProps {
  loading: boolean;
  /**
   * UserDetails gets half of this less 60: 240 of 600, 120 of 360. The rest of the row is left to
   * the avatar, the members and their count.
   */
  pageWidth: number;
  ownerAvatarUrl: string;
  userName: string;
  /**
   * May be empty: the owner button's accessibility label then falls back to userName.
   */
  fullName: string;
  verified: number;
  /**
   * One avatar is drawn per name, each 20 further right. With three names they start at 0, 20 and
   * 40, and the last ends at 70, just the width membersBoxWidth gives; the box grows no further,
   * so it fits three names at most. The key carries the index, so a repeated name does no harm.
   */
  membersList: readonly string[];
  /**
   * Printed in full beside the avatars, not shortened by compactCount; it is separate from
   * membersList's length and need not equal it.
   */
  members: number;
  description: string;
  onOwnerTap: () => void;
  onMembersTap: () => void;
}

/** The owner with the members and the description. */
export function InfoCard(props: InfoCardProps) {
  const styles = useStyles();
  // Ties the avatars and the count text together. An empty membersList hides both, even when
  // members is above 0.
  const showMembers = !props.loading && props.membersList.length > 0;
  return (
    <View testID="branch.info" style={styles.card}>
      <View style={styles.row}>
        <Pressable
          testID="branch.info.owner"
          accessibilityRole="button"
          accessibilityLabel={props.fullName !== '' ? props.fullName : props.userName}
          onPress={props.onOwnerTap}
        >
          <CircularProfileImage
            testID="branch.info.avatar"
            size={36}
            image={props.ownerAvatarUrl}
            name={props.userName}
          />
        </Pressable>
        <View style={styles.gap} />
        <UserDetails
          testID="branch.info.details"
          width={props.pageWidth / 2 - 60}
          hide={props.loading}
          userName={props.userName}
          fullName={props.fullName}
          verified={props.verified}
        />
        {showMembers ? (
          <Pressable
            testID="branch.info.members"
            accessibilityRole="button"
            accessibilityLabel={translate('show_members')}
            onPress={props.onMembersTap}
            style={[styles.avatars, { width: membersBoxWidth(props.membersList.length) }]}
          >
            {props.membersList.map((name, index) => (
              <View key={`${name}-${String(index)}`} style={[styles.avatar, { left: index * 20 }]}>
                <CircularProfileImage
                  testID={`branch.info.members.${String(index)}`}
                  size={30}
                  image={profileImageUrl('xsmall', name, 0)}
                  name={name}
                />
              </View>
            ))}
          </Pressable>
        ) : null}
        {showMembers ? (
          <Text
            testID="branch.info.membersCount"
            numberOfLines={1}
            onPress={props.onMembersTap}
            style={styles.membersCount}
          >
            {`${String(props.members)} ${translate('members')}`}
          </Text>
        ) : null}
      </View>
      {!props.loading && props.description !== '' ? (
        <Text testID="branch.info.description" style={styles.description}>
          {props.description}
        </Text>
      ) : null}
    </View>
  );
}

export interface SubTopicsProps {
  loading: boolean;
  /**
   * Goes whole to the all_sub_topics page as well as to the strip. Keys join topicUrl and index,
   * so the same branch listed twice still gets two distinct keys.
   */
  subTopics: readonly SubTopic[];
  pageWidth: number;
  owner: string;
  onOpen: (subTopic: SubTopic) => void;
}

/** The sub-branches: a spinner while loading, else a strip of cards with "show all". */
export function SubTopicsSection({ loading, subTopics, pageWidth, owner, onOpen }: SubTopicsProps) {
  const styles = useStyles();
  // Must come before the empty check: a list that has not arrived yet may be empty too and would
  // hide the section instead of showing the spinner.
  if (loading) {
    return (
      <View testID="branch.subTopics.loading" style={styles.spinner}>
        <AdaptiveCircularProgressIndicator size={20} strokeWidth={4} />
      </View>
    );
  }
  if (subTopics.length === 0) return null;
  // getItemLayout tells the list where each cell lies without measuring: the cell at index 3
  // starts at 3 * 148 = 444. This holds because a cell is 140 of card and 8 of gap, the last one
  // included; a cell of another width would put scrolling and the rendered window off.
  return (
    <View testID="branch.subTopics">
      <HeaderCategories
        testID="branch.subTopics.header"
        title={translate('sub_topics')}
        iconPath=""
        actionLabel={translate('show_all')}
        action={() => void pushPage('all_sub_topics', { topicOwner: owner, subTopics })}
      />
      <FlatList
        testID="branch.subTopics.strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.strip, { width: pageWidth }]}
        data={subTopics}
        keyExtractor={(sub, index) => `${sub.topicUrl}-${String(index)}`}
        initialNumToRender={Math.min(listWindow.initialRows, 6)}
        windowSize={listWindow.windowSize}
        getItemLayout={(_, index) => ({ length: STRIP_CELL, offset: STRIP_CELL * index, index })}
        renderItem={({ item: sub, index }) => (
          <View style={styles.row}>
            <TopicCard
              testID={`branch.subTopics.${String(index)}`}
              width={140}
              imageUrl={sub.topicImageSmall}
              title={sub.title}
              topicUrl={sub.topicUrl}
              showOwner
              userName={owner}
              onTap={() => onOpen(sub)}
            />
            <View style={styles.stripGap} />
          </View>
        )}
      />
    </View>
  );
}

export interface MediaStripProps {
  loading: boolean;
  /**
   * The holder itself and not a list, so that a replace made by another page sharing it redraws
   * this strip.
   */
  media: TopicMediaOwner;
  /**
   * The grid gets 36 less than this, so 564 on a page of 600.
   */
  pageWidth: number;
  onOpen: (item: TopicMedia) => void;
  onSeeMore: () => void;
}

/** Up to two rows of media tiles; the last cell opens all media when they do not all fit. */
export function MediaStrip({ loading, media, pageWidth, onOpen, onSeeMore }: MediaStripProps) {
  const styles = useStyles();
  // Stays above the return below, as hooks must run on each render. It also keeps the strip
  // subscribed while it draws nothing, so the strip appears once replace brings the first items
  // and loading is over.
  const { all } = useTopicMedia(media);
  if (loading || all.length === 0) return null;
  return (
    <View testID="branch.media" style={styles.media}>
      <AdjustableGridView
        testID="branch.media.grid"
        useSliverGrid
        itemCount={all.length}
        gridWidth={pageWidth - 36}
        baseCardWidth={180}
        minCardsPerRow={3}
        maxCardsPerRow={5}
        maxRows={2}
        itemBuilder={(index) => {
          // The lookup gives undefined for a position outside the list; the cell then stays empty.
          const item = all[index];
          if (!item) return null;
          return (
            <MediaItem
              testID={`branch.media.${String(index)}`}
              imageUrl={item.fileThumbnail}
              title={item.title}
              isVideo={item.type === 'video'}
              durationText={durationText(item.duration)}
              onTap={() => onOpen(item)}
            />
          );
        }}
        seeMoreBuilder={(index) => (
          <SeeMoreMediaItem
            testID="branch.media.seeMore"
            imageUrl={all[index]?.fileThumbnail ?? ''}
            onTap={onSeeMore}
          />
        )}
      />
    </View>
  );
}

/** The cover a branch page opened by path alone starts with. */
export function coverOf(path: string): string {
  return branchImageUrl(path, 0);
}
