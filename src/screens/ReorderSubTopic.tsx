import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Sortable, { type SortableFlexDragEndParams } from 'react-native-sortables';

import { usePageParams } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { translate } from '@/helper/localization';
import type { SubTopic } from '@/model/topic';
import { TopicWriteService } from '@/service/topicWriteService';
import { AdaptiveCircularProgressIndicator } from '@/widgets/adaptiveCircularProgressIndicator';
import { openLayer } from '@/widgets/dialogHost';
import { showSnackBar } from '@/widgets/snackBar';
import { TopicCard } from '@/widgets/topicCard';
import { log } from '@/helper/log';

import { reorderDrop } from './reorderDrop';
import type { ReorderSubTopicArgs } from './topicPage/pageArgs';

export const REORDER_SUB_TOPIC = 'reorder_sub_topic';

/** Asks the backend to move one sub-branch, under a spinner; false when it did not agree. */
async function reorderTopics(
  topicUrl: string,
  currentItem: string,
  nextItem: string,
): Promise<boolean> {
  const waiting = openLayer(
    () => (
      <View style={fixed.centre} pointerEvents="none">
        <AdaptiveCircularProgressIndicator testID="reorder.waiting.indicator" />
      </View>
    ),
    { barrierDismissible: false, testID: 'reorder.waiting' },
  );
  let status = false;
  try {
    status = (await TopicWriteService.reorderSubTopic(topicUrl, currentItem, nextItem)).status;
  } catch (error) {
    log.caught('ReorderSubTopic: reorderTopics', error);
    // No answer counts as a refusal: the order stays.
  }
  if (!status) showSnackBar(translate('error_occurred'));
  waiting.close();
  return status;
}

/** The owner drags the sub-branches' cards into a new order, one accepted move at a time. */
export function ReorderSubTopic() {
  const args = usePageParams<'reorder_sub_topic'>();
  return <ReorderSubTopicBody {...args} />;
}

export function ReorderSubTopicBody({ topicUrl, userName, subTopics }: ReorderSubTopicArgs) {
  const styles = useStyles();
  const navigation = useNavigation();
  const [tiles, setTiles] = useState<readonly SubTopic[]>(() => [...subTopics]);
  // The grid moves a card as soon as it is dropped; a new grid shows the screen's order again.
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    navigation.setOptions({ title: translate('reorder_topic') });
  }, [navigation]);

  const onDragEnd = ({ fromIndex, toIndex }: SortableFlexDragEndParams) => {
    const move = reorderDrop(
      tiles.map((tile) => tile.topicUrl),
      fromIndex,
      toIndex,
    );
    if (!move) return;
    void reorderTopics(topicUrl, move.currentItem, move.nextItem).then((accepted) => {
      if (accepted) {
        const byUrl = new Map(tiles.map((tile) => [tile.topicUrl, tile]));
        setTiles(move.order.flatMap((url) => byUrl.get(url) ?? []));
      }
      setGeneration((g) => g + 1);
    });
  };

  return (
    <GestureHandlerRootView style={styles.page}>
      <ScrollView testID="reorder" contentContainerStyle={fixed.content}>
        <View style={fixed.column}>
          <Sortable.Flex
            key={generation}
            flexDirection="row"
            flexWrap="wrap"
            padding={10}
            columnGap={10}
            rowGap={10}
            onDragEnd={onDragEnd}
          >
            {tiles.map((tile, index) => (
              <View key={tile.topicUrl} testID={`reorder.card.${String(index)}`}>
                <TopicCard
                  width={140}
                  imageUrl={tile.topicImageSmall}
                  title={tile.title}
                  topicUrl={tile.topicUrl}
                  showOwner
                  userName={userName}
                  onTap={() => undefined}
                  testID={`reorder.card.${String(index)}.card`}
                />
              </View>
            ))}
          </Sortable.Flex>
        </View>
      </ScrollView>
    </GestureHandlerRootView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
}));

const fixed = StyleSheet.create({
  content: { alignItems: 'center' },
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
