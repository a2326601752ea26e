import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Sortable, { type SortableFlexDragEndParams } from 'react-native-sortables';

import { usePageParams } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { translate } from '@/helper/localization';
import type { TopicMedia } from '@/model/media';
import type { ReorderMediaArgs } from '@/screens/topicPage/pageArgs';
import { usePageMediaOwner } from '@/screens/topicPage/topicMediaOwner';
import { durationText } from '@/screens/topicPage/topicPageLogic';
import { ObjectWriteService } from '@/service/objectWriteService';
import { MediaItem } from '@/widgets/mediaItem';
import { showSnackBar } from '@/widgets/snackBar';

import { useReorderQueue } from './reorderQueue';

export const REORDER_MEDIA = 'reorder_media';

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

  const onDragEnd = ({ fromIndex, toIndex }: SortableFlexDragEndParams) => {
    queue.drop(fromIndex, toIndex);
  };

  return (
    <GestureHandlerRootView style={styles.page}>
      <ScrollView testID="reorderMedia" contentContainerStyle={fixed.content}>
        {/* The library has moved the tile already: a fresh wrap draws the screen's order once, whether
            a drop moved a tile or a refusal put it back. */}
        <Sortable.Flex
          key={revision}
          flexDirection="row"
          flexWrap="wrap"
          paddingLeft={10}
          paddingTop={10}
          paddingBottom={10}
          paddingRight={0}
          columnGap={5}
          rowGap={5}
          onDragEnd={onDragEnd}
        >
          {order.map((item, index) => (
            <View
              key={item.fileName}
              testID={`reorderMedia.tile.${item.fileName}`}
              style={fixed.tile}
            >
              <MediaItem
                testID={`reorderMedia.${String(index)}`}
                imageUrl={item.fileThumbnail}
                title={item.title}
                isVideo={item.type === 'video'}
                durationText={durationText(item.duration)}
                onTap={() => undefined}
              />
            </View>
          ))}
        </Sortable.Flex>
      </ScrollView>
    </GestureHandlerRootView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
}));

const fixed = StyleSheet.create({
  content: { alignItems: 'flex-start' },
  tile: { width: 95, height: 95 },
});
