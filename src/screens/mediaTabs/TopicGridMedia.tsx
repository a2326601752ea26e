import { View } from 'react-native';

import { makeStyles } from '@/app/theme';
import type { TopicMedia } from '@/model/media';
import {
  applyViewerDeletion,
  useTopicMedia,
  type TopicMediaOwner,
} from '@/bloc/topicMedia/topicMediaOwner';
import { durationText } from '@/helper/texts/calculateDuration';
import { mediaStartIndex } from '@/screens/topicPage/topicPageLogic';
import { AdjustableGridView } from '@/widgets/lists/adjustableGridView';
import { MediaItem } from '@/widgets/media/mediaItem';

import {
  listKindOf,
  openMediaViewer,
  type MediaListKind,
  type ViewerPlace,
} from '@/widgets/media/openMediaViewer';

export interface TopicGridMediaProps extends ViewerPlace {
  media: TopicMediaOwner;
  /** The tab's place in the tab list: 0 shows every item, 1 the photos, any other nothing. */
  position: number;
  /** Run after a viewer reported a deletion. */
  refresh: () => void;
  testID?: string;
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
}));

/**
 * The All and Photo tabs: a grid of tiles over the branch's one media owner. A deletion in a
 * viewer leaves the owner's lists, so this grid, the other tabs and the branch page under them
 * lose the item in the same render.
 */
export function TopicGridMedia({
  media,
  position,
  refresh,
  testID = 'mediaTabs.grid',
  ...place
}: TopicGridMediaProps) {
  const styles = useStyles();
  const lists = useTopicMedia(media);
  const shown: readonly TopicMedia[] =
    position === 0 ? lists.all : position === 1 ? lists.images : [];

  const open = (kind: MediaListKind, startIndex: number) => {
    const viewer = openMediaViewer(media, kind, startIndex, place, true);
    void viewer.result.then((result) => {
      if (applyViewerDeletion(media, viewer.given, result)) refresh();
    });
  };

  const onTap = (item: TopicMedia, index: number) => {
    if (position === 1) {
      open('images', index);
      return;
    }
    const kind = listKindOf(item.type);
    if (kind) open(kind, mediaStartIndex(lists[kind], item));
  };

  return (
    <View testID={testID} style={styles.page}>
      <AdjustableGridView
        testID={`${testID}.cells`}
        itemCount={shown.length}
        itemBuilder={(index) => {
          const item = shown[index];
          if (!item) return null;
          const photosOnly = position === 1;
          return (
            <MediaItem
              testID={`${testID}.${String(index)}`}
              imageUrl={item.fileThumbnail}
              title={item.title}
              isVideo={!photosOnly && item.type === 'video'}
              durationText={photosOnly ? '' : durationText(item.duration)}
              onTap={() => onTap(item, index)}
            />
          );
        }}
      />
    </View>
  );
}
