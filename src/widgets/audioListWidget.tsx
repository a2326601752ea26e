import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useZembuTheme } from '@/app/theme';
import { uniqueKeys } from '@/helper/uniqueKeys';
import type { TopicMedia } from '@/model/media';
import { openMediaViewer } from '@/screens/mediaTabs/openMediaViewer';
import { TopicMediaOwner } from '@/screens/topicPage/topicMediaOwner';
import { durationText } from '@/screens/topicPage/topicPageLogic';

import { useRowStyles } from './audioVideoTabWidget';

export interface AudioListWidgetProps {
  /** The audio items, in the order shown. */
  items: readonly TopicMedia[];
  testID?: string;
}

/**
 * Audio items as rows inside a page that scrolls: the title and the length; a tap plays the
 * item in the audio viewer with the whole list to move through.
 */
export function AudioListWidget({ items, testID = 'audioList' }: AudioListWidgetProps) {
  const styles = useRowStyles();
  const theme = useZembuTheme();
  // The viewer moves through these items; they belong to no branch page.
  const owner = useMemo(() => TopicMediaOwner.of(items), [items]);
  const keys = useMemo(() => uniqueKeys(items.map((item) => item.fileName)), [items]);
  const open = (item: TopicMedia) => {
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
  if (items.length === 0) return null;
  return (
    <View testID={testID}>
      {items.map((item, index) => (
        <Fragment key={keys[index]}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            testID={`${testID}.${String(index)}`}
            accessibilityRole="button"
            onPress={() => open(item)}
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
        </Fragment>
      ))}
    </View>
  );
}
