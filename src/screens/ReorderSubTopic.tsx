import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Sortable, { type SortableGridDragEndParams } from 'react-native-sortables';

import { usePageParams } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import type { SubTopic } from '@/model/topic';
import { TopicWriteService } from '@/service/topicWriteService';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { openLayer } from '@/widgets/dialogs/dialogHost';
import { showSnackBar } from '@/widgets/dialogs/snackBar';
import { TopicCard } from '@/widgets/cards/topicCard';
import { log } from '@/helper/logging/log';

import { reorderDrop } from './reorderDrop';
import type { ReorderSubTopicArgs } from '@/app/pageArgs/branchPages';

export const REORDER_SUB_TOPIC = 'reorder_sub_topic';

const CARD_WIDTH = 140;
const GAP = 10;

/** How many cards of the wrap fit in a line of `width`, with its inner margin and gaps. */
function cardsPerLine(width: number): number {
  return Math.max(1, Math.floor((width - 2 * GAP + GAP) / (CARD_WIDTH + GAP)));
}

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
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState(0);
  const width = measured > 0 ? measured : window.width;

  useEffect(() => {
    navigation.setOptions({ title: translate('reorder_topic') });
  }, [navigation]);

  const onDragEnd = ({ fromIndex, toIndex }: SortableGridDragEndParams<SubTopic>) => {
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

  // A grid of lines as wide as the cards they hold (each cell one card wide) draws the wrap. The
  // library's flex wrap reports a forward drop of a card as one at the last place: each pointer
  // move past a neighbour walks the card on by one more, so the first card always ended last.
  const columns = Math.min(cardsPerLine(width), Math.max(1, tiles.length));
  const gridWidth = 2 * GAP + columns * CARD_WIDTH + (columns - 1) * GAP;

  return (
    <GestureHandlerRootView style={styles.page}>
      <ScrollView testID="reorder" contentContainerStyle={fixed.content}>
        <View
          style={fixed.column}
          onLayout={(e) => {
            setMeasured(e.nativeEvent.layout.width);
          }}
        >
          <View style={[fixed.grid, { width: gridWidth }]}>
            <Sortable.Grid
              key={generation}
              data={[...tiles]}
              keyExtractor={(tile) => tile.topicUrl}
              columns={columns}
              columnGap={GAP}
              rowGap={GAP}
              onDragEnd={onDragEnd}
              renderItem={({ item: tile, index }) => (
                <View testID={`reorder.card.${String(index)}`}>
                  <TopicCard
                    width={CARD_WIDTH}
                    imageUrl={tile.topicImageSmall}
                    title={tile.title}
                    topicUrl={tile.topicUrl}
                    showOwner
                    userName={userName}
                    onTap={() => undefined}
                    testID={`reorder.card.${String(index)}.card`}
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
  content: { alignItems: 'center' },
  column: { alignItems: 'flex-start', alignSelf: 'stretch' },
  grid: { padding: GAP },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
