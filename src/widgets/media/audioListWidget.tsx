import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useZembuTheme } from '@/app/theme';
import { uniqueKeys } from '@/helper/ui/uniqueKeys';
import type { TopicMedia } from '@/model/media';
import { openMediaViewer } from '@/widgets/media/openMediaViewer';
import { TopicMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
import { durationText } from '@/helper/texts/calculateDuration';

import { useRowStyles } from './audioVideoTabWidget';
import { PagedList } from '../lists/pagedList';
import { MaterialIcons } from '../pictures/iconSets';

export interface AudioListWidgetProps {
  /** The audio items, in the order shown. */
  items: readonly TopicMedia[];
  testID?: string;
}

/**
 * Audio items as rows inside a page that scrolls: the title and the length; a tap plays the
 * item in the audio viewer with the whole list to move through.
 */
function useAudioOpener(items: readonly TopicMedia[]) {
  // The viewer moves through these items; they belong to no branch page.
  const owner = useMemo(() => TopicMediaOwner.of(items), [items]);
  return (item: TopicMedia) => {
    // The viewer gets the whole list, whatever the items' types, and starts at this very item.
    openMediaViewer(
      owner,
      'all',
      owner.value.all.indexOf(item),
      // No owner: nobody edits from here, any signed-in user hearts.
      { topicUrl: item.topicUrl, title: '', type: 'public', userName: '' },
      false,
    );
  };
}

/** One audio row: the icon, the title and the length. */
function AudioRow({
  item,
  index,
  testID,
  onOpen,
}: {
  item: TopicMedia;
  index: number;
  testID: string;
  onOpen: (item: TopicMedia) => void;
}) {
  const styles = useRowStyles();
  const theme = useZembuTheme();
  return (
    <>
      {index > 0 ? <View style={styles.divider} /> : null}
      <Pressable
        testID={`${testID}.${String(index)}`}
        accessibilityRole="button"
        onPress={() => onOpen(item)}
        style={styles.row}
      >
        <MaterialIcons name="audiotrack" size={24} color={theme.colors.textSecondary} />
        <Text testID={`${testID}.${String(index)}.title`} style={[styles.title, styles.text]}>
          {item.title}
        </Text>
        {item.duration !== '' ? (
          <Text testID={`${testID}.${String(index)}.duration`} style={styles.duration}>
            {durationText(item.duration)}
          </Text>
        ) : null}
      </Pressable>
    </>
  );
}

export function AudioListWidget({ items, testID = 'audioList' }: AudioListWidgetProps) {
  const open = useAudioOpener(items);
  const keys = useMemo(() => uniqueKeys(items.map((item) => item.fileName)), [items]);
  if (items.length === 0) return null;
  return (
    <View testID={testID}>
      {items.map((item, index) => (
        <AudioRow key={keys[index]} item={item} index={index} testID={testID} onOpen={open} />
      ))}
    </View>
  );
}

/** The same rows as a list of their own that pages: `listTestID` is the list's. */
export function PagedAudioList({
  items,
  testID = 'audioList',
  listTestID,
  ...paging
}: AudioListWidgetProps & {
  listTestID: string;
  hasMore: boolean;
  onNextPage: () => void;
  pageFailed: boolean;
  loaderTestID?: string;
}) {
  const open = useAudioOpener(items);
  const keys = useMemo(() => uniqueKeys(items.map((item) => item.fileName)), [items]);
  return (
    <PagedList
      testID={listTestID}
      data={items}
      keyOf={(_, index) => keys[index] ?? String(index)}
      renderRow={(item, index) => (
        <AudioRow item={item} index={index} testID={testID} onOpen={open} />
      )}
      {...paging}
    />
  );
}
