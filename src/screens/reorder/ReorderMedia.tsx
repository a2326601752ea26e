import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Sortable, { type SortableGridDragEndParams } from 'react-native-sortables';

import { usePageParams } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import type { TopicMedia } from '@/model/media';
import type { ReorderMediaArgs } from '@/app/pageArgs/branchPages';
import { usePageMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
import { durationText } from '@/helper/texts/calculateDuration';
import { ObjectWriteService } from '@/service/objectWriteService';
import { MediaItem } from '@/widgets/media/mediaItem';
import { showSnackBar } from '@/widgets/dialogs/snackBar';

import { useReorderQueue } from './reorderQueue';

export const REORDER_MEDIA = 'reorder_media';

const TILE = 95;
const GAP = 5;
const EDGE = 10;

/** The owner drags a branch's photos, videos and audio into a new order; each drop is saved. */
export function ReorderMedia() {
  const args = usePageParams<'reorder_media'>();
  return <ReorderMediaBody {...args} />;
}

export function ReorderMediaBody({ topicUrl, mediaId }: ReorderMediaArgs) {
  const styles = useStyles();
  const media = usePageMediaOwner(mediaId);
  const navigation = useNavigation();
  const [items] = useState(() => media.value.all);
  const { queue, order, revision } = useReorderQueue<TopicMedia>(items, {
    nameOf: (item) => item.fileName,
    send: async (currentItem, nextItem) =>
      (await ObjectWriteService.reorderMedia(topicUrl, currentItem, nextItem)).status,
    onRefused: () => showSnackBar(translate('error_occurred')),
    // The branch page under this screen shows the order the backend now holds.
    onSaved: (saved) => media.replace(saved),
  });

  useEffect(() => {
    navigation.setOptions({ title: translate('reorder_media') });
  }, [navigation]);

  const onDragEnd = ({ fromIndex, toIndex }: SortableGridDragEndParams<TopicMedia>) => {
    queue.drop(fromIndex, toIndex);
  };

  const window = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  const width = measured > 0 ? measured : window.width;
  // A grid of lines as wide as the tiles they hold (each cell one tile wide) draws the wrap: the
  // library's flex wrap reports a forward drop as one at the last place.
  const columns = Math.max(
    1,
    Math.min(order.length, Math.floor((width - EDGE + GAP) / (TILE + GAP))),
  );
  const gridWidth = EDGE + columns * TILE + (columns - 1) * GAP;

  return (
    <GestureHandlerRootView style={styles.page}>
      <ScrollView testID="reorderMedia" contentContainerStyle={fixed.content}>
        <View
          style={fixed.fill}
          onLayout={(e) => {
            setMeasured(e.nativeEvent.layout.width);
          }}
        >
          {/* The library has moved the tile already: a fresh grid draws the screen's order once,
              whether a drop moved a tile or a refusal put it back. */}
          <View style={[fixed.grid, { width: gridWidth }]}>
            <Sortable.Grid
              key={revision}
              data={[...order]}
              keyExtractor={(item) => item.fileName}
              columns={columns}
              columnGap={GAP}
              rowGap={GAP}
              onDragEnd={onDragEnd}
              renderItem={({ item, index }) => (
                <View testID={`reorderMedia.tile.${item.fileName}`} style={fixed.tile}>
                  <MediaItem
                    testID={`reorderMedia.${String(index)}`}
                    imageUrl={item.fileThumbnail}
                    title={item.title}
                    isVideo={item.type === 'video'}
                    durationText={durationText(item.duration)}
                    onTap={() => undefined}
                  />
                </View>
              )}
            />
          </View>
        </View>
      </ScrollView>
    </GestureHandlerRootView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
}));

const fixed = StyleSheet.create({
  content: { alignItems: 'flex-start' },
  fill: { alignSelf: 'stretch' },
  grid: { paddingLeft: EDGE, paddingTop: EDGE, paddingBottom: EDGE },
  tile: { width: TILE, height: TILE },
});
