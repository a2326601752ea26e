/*
 * Shows the images from the page parameters as a grid of thumbnails and hands the chosen one back
 * to the page that opened it. Nothing is fetched or stored here: the only result is the value
 * given to closePage. An empty list gets a centred message in place of the grid.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { closePage, usePageParams } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import { AdjustableGridView } from '@/widgets/lists/adjustableGridView';
import { MediaItem } from '@/widgets/media/mediaItem';

export const CHOOSE_TOPIC_IMAGE = 'choose_topic_image_screen';

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: theme.colors.text },
}));

/** Picks one of a branch's images; closes with its large picture's URL. */
export function ChooseTopicImageScreen() {
  const { images } = usePageParams<'choose_topic_image_screen'>();
  const styles = useStyles();
  const navigation = useNavigation();
  useEffect(() => {
    navigation.setOptions({ title: translate('choose_topic_image') });
  }, [navigation]);
  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on every render.
  if (images.length === 0) {
    return (
      <View testID="chooseTopicImage" style={[styles.page, styles.empty]}>
        <Text testID="chooseTopicImage.empty" style={styles.emptyText}>
          No images for this topic
        </Text>
      </View>
    );
  }
  return (
    <View testID="chooseTopicImage" style={styles.page}>
      <AdjustableGridView
        testID="chooseTopicImage.grid"
        itemCount={images.length}
        itemBuilder={(index) => {
          const image = images[index];
          if (!image) return null;
          // The cell loads the small fileThumbnail, while the tap returns fileLarge of the same
          // entry, so the grid need not load the large pictures.
          return (
            <MediaItem
              testID={`chooseTopicImage.${String(index)}`}
              imageUrl={image.fileThumbnail}
              title={image.title}
              isVideo={false}
              durationText=""
              onTap={() => closePage(image.fileLarge)}
            />
          );
        }}
      />
    </View>
  );
}
