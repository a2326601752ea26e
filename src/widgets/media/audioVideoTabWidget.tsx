/*
 * Shows the videos or the audio items of one media owner as rows and opens the viewer at the row
 * pressed. The rows are read from the owner through a hook and no copy is kept here, so a change
 * to the owner is what alters them. When the viewer closes with a result, that result goes to the
 * owner first and the parent's `refresh` runs after it. The row styles are exported because the
 * audio list draws its rows with them too.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { uniqueKeys } from '@/helper/ui/uniqueKeys';
import { openMediaViewer, type ViewerPlace } from '@/widgets/media/openMediaViewer';
import {
  applyViewerDeletion,
  useTopicMedia,
  type TopicMediaOwner,
} from '@/bloc/topicMedia/topicMediaOwner';
import { durationText } from '@/helper/texts/calculateDuration';

import { MediaThumbnail } from './mediaThumbnail';

/**
 * The inherited place fields are collected by the rest parameter and passed whole to the viewer. A
 * new prop of this widget must be named in the destructuring, or it travels along with them.
 */
export interface AudioVideoTabWidgetProps extends ViewerPlace {
  media: TopicMediaOwner;
  /** Which of the owner's lists the rows show. */
  kind: 'videos' | 'audio';
  /** Run whenever the viewer closes with a result. */
  refresh: () => void;
  testID?: string;
}

/**
 * A change here also reaches the audio list, which puts `title` and `text` on a single Text, while
 * the rows below put `text` on the box around the title.
 */
export const useRowStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  text: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16, color: theme.colors.text },
  subtitle: { fontSize: 14, color: '#9E9E9E' },
  duration: { fontSize: 12, color: '#9E9E9E' },
  divider: { height: 1, marginHorizontal: 8, backgroundColor: '#9E9E9E' },
}));

/**
 * The Video and Audio tabs: one row per item of the owner's list. A deletion in the viewer
 * leaves the owner, so the rows redraw without the item at once.
 */
export function AudioVideoTabWidget({
  media,
  kind,
  refresh,
  testID = 'mediaTabs.rows',
  ...place
}: AudioVideoTabWidgetProps) {
  const styles = useRowStyles();
  const items = useTopicMedia(media)[kind];
  // Two items may share a file name, and React needs distinct keys among siblings, so the names
  // are not used as they are.
  const keys = uniqueKeys(items.map((item) => item.fileName));

  const open = (index: number) => {
    // `index` counts within the list chosen by `kind`, so the viewer must get the same `kind` to
    // open at the pressed item.
    const viewer = openMediaViewer(media, kind, index, place, true);
    void viewer.result.then((result) => {
      // Left by the platform's back gesture: nothing changed that the rows would show.
      if (result === undefined) return;
      // The owner is told before `refresh` is called, and this happens for any result, whatever it
      // holds.
      applyViewerDeletion(media, viewer.given, result);
      refresh();
    });
  };

  return (
    <ScrollView testID={testID} style={styles.page}>
      {items.map((item, index) => (
        <Fragment key={keys[index]}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            testID={`${testID}.${String(index)}`}
            accessibilityRole="button"
            onPress={() => open(index)}
            style={styles.row}
          >
            <MediaThumbnail
              testID={`${testID}.${String(index)}.thumbnail`}
              imageUrl={item.fileThumbnail}
              name={item.title}
              size={60}
              isVideo={item.type === 'video'}
            />
            <View style={styles.text}>
              <Text testID={`${testID}.${String(index)}.title`} style={styles.title}>
                {item.title}
              </Text>
              {place.title !== '' ? (
                <Text
                  testID={`${testID}.${String(index)}.subtitle`}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={styles.subtitle}
                >
                  {`From ${place.title}`}
                </Text>
              ) : null}
            </View>
            <Text testID={`${testID}.${String(index)}.duration`} style={styles.duration}>
              {durationText(item.duration)}
            </Text>
          </Pressable>
        </Fragment>
      ))}
    </ScrollView>
  );
}
