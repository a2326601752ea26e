import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import type { TopicMedia } from '@/model/media';
import { openMediaViewer } from '@/widgets/media/openMediaViewer';
import { TopicMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
import { durationText } from '@/helper/texts/calculateDuration';

import { MediaThumbnail } from './mediaThumbnail';

export interface AudioVideoThumbnailWidgetProps {
  /** The item's "topic_url". */
  topicUrl: string;
  title: string;
  pictureUrl: string;
  /** Whole seconds in decimal, or empty. */
  duration: string;
  type: string;
  /** The item's place in `ownList`. */
  position: number;
  ownList: readonly TopicMedia[];
  /** What the viewer moves through (the search results pass their own list again). */
  viewerList: readonly TopicMedia[];
  /** The item's owner, as the search screen worked it out. */
  userName: string;
  testID?: string;
}

const useStyles = makeStyles((theme) => ({
  card: {
    padding: 4,
    margin: 4,
    borderRadius: 4,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    backgroundColor: theme.colors.card,
  },
  row: { flexDirection: 'row' },
  column: {
    flex: 1,
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    paddingLeft: 8,
    paddingRight: 5,
    paddingVertical: 5,
  },
  title: { fontSize: 16, fontWeight: '500', color: theme.colors.text },
  gap: { height: 10 },
  duration: { fontSize: 12, color: '#9E9E9E' },
}));

/** Where the viewer starts: the first item of `viewerList` with the row's file name, else 0. */
function thumbnailStartIndex(
  ownList: readonly TopicMedia[],
  position: number,
  viewerList: readonly TopicMedia[],
): number {
  const fileName = ownList[position]?.fileName;
  const index = viewerList.findIndex((item) => item.fileName === fileName);
  return index < 0 ? 0 : index;
}

/** One video or audio result as a card: its picture, title and length; a tap opens the viewer. */
export function AudioVideoThumbnailWidget(props: AudioVideoThumbnailWidgetProps) {
  const styles = useStyles();
  const testID = props.testID ?? 'media.thumbnailRow';
  const open = () => {
    // The viewer moves through the whole result list; an item of any type plays in it.
    openMediaViewer(
      TopicMediaOwner.of(props.viewerList),
      'all',
      thumbnailStartIndex(props.ownList, props.position, props.viewerList),
      { topicUrl: props.topicUrl, title: '', type: 'public', userName: props.userName },
      true,
    );
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={open} style={styles.card}>
      <View style={styles.row}>
        <MediaThumbnail
          testID={`${testID}.thumbnail`}
          imageUrl={props.pictureUrl}
          name={props.title}
          size={96}
          isVideo={props.type === 'video'}
        />
        <View style={styles.column}>
          <Text
            testID={`${testID}.title`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.title}
          >
            {props.title}
          </Text>
          <View style={styles.gap} />
          {props.duration !== '' ? (
            <Text testID={`${testID}.duration`} style={styles.duration}>
              {durationText(props.duration)}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}
