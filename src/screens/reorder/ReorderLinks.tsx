import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Sortable, { type SortableGridDragEndParams } from 'react-native-sortables';

import { usePageParams } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import { uniqueKeys } from '@/helper/ui/uniqueKeys';
import type { TopicLink } from '@/model/topic';
import type { ReorderLinksArgs } from '@/app/pageArgs/branchPages';
import { ObjectWriteService } from '@/service/objectWriteService';
import { LinkCard } from '@/widgets/cards/linkCard';
import { showSnackBar } from '@/widgets/dialogs/snackBar';

import { useReorderQueue } from './reorderQueue';

export const REORDER_LINKS = 'reorder_links';

/** The owner drags a branch's links, documents and notes into a new order; each drop is saved. */
export function ReorderLinks() {
  const args = usePageParams<'reorder_links'>();
  return <ReorderLinksBody {...args} />;
}

interface KeyedLink {
  key: string;
  link: TopicLink;
}

export function ReorderLinksBody({ topicUrl, links }: ReorderLinksArgs) {
  const styles = useStyles();
  const navigation = useNavigation();
  const window = useWindowDimensions();
  // Keyed once by URL (numbered where a URL repeats), so a card keeps its key as it moves.
  const [rows] = useState<readonly KeyedLink[]>(() => {
    const keys = uniqueKeys(links.map((link) => link.url));
    return links.map((link, index) => ({ key: keys[index] ?? String(index), link }));
  });
  const { queue, order, revision } = useReorderQueue<KeyedLink>(rows, {
    nameOf: (row) => row.link.url,
    send: async (currentItem, nextItem) =>
      (await ObjectWriteService.reorderLink(topicUrl, currentItem, nextItem)).status,
    onRefused: () => showSnackBar(translate('error_occurred')),
  });
  const data = useMemo(() => [...order], [order]);

  useEffect(() => {
    navigation.setOptions({ title: translate('reorder_link') });
  }, [navigation]);

  const onDragEnd = ({ fromIndex, toIndex }: SortableGridDragEndParams<KeyedLink>) => {
    queue.drop(fromIndex, toIndex);
  };

  return (
    <GestureHandlerRootView style={styles.page}>
      <ScrollView testID="reorderLinks">
        {/* The library has moved the card already: a fresh list draws the screen's order once,
            whether a drop moved a card or a refusal put it back. */}
        <Sortable.Grid
          key={revision}
          columns={1}
          data={data}
          keyExtractor={(row) => row.key}
          onDragEnd={onDragEnd}
          renderItem={({ item, index }) => (
            <LinkCard
              testID={`reorderLinks.${String(index)}`}
              description={item.link.description}
              imageUrl=""
              onTap={() => undefined}
              title={item.link.title}
              viewType="private"
              type={item.link.type}
              url={item.link.url}
              width={window.width}
              topicUrl={topicUrl}
              pageType="reorder"
            />
          )}
        />
      </ScrollView>
    </GestureHandlerRootView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
}));
