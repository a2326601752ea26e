/*
 * Lists the slider images received through the page parameters, each in a removable card inside a
 * reorderable column. Nothing is fetched here: the opener must pass the array, and an empty one
 * gives a centred text and no add button. Add and remove call a notice, and a drop writes its two
 * positions to the debug log, so the array itself stays as it was handed over.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { usePageParams } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { log } from '@/helper/logging/log';
import { translate } from '@/helper/texts/localization';

import { ReorderableColumn, RemovableCard } from './communityLists';
import { showTbd } from './communityNotices';
import { Picture } from '@/widgets/pictures/picture';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

/** The community's slider images, as handed over by the details page. */
export function UpdateCommunityImagesScreen() {
  const { images } = usePageParams<'update_community_images'>();
  const navigation = useNavigation();
  const styles = useStyles();
  const theme = useZembuTheme();
  const { width } = useWindowDimensions();
  // One flag drives both the header and the body, so the add button and the empty text cannot
  // appear together.
  const empty = images.length === 0;
  // The header button closes over the theme's icon colour, so the theme must stay in the
  // dependencies or the icon would keep its old colour after a theme change. Passing undefined for
  // the empty case clears a button set by an earlier run.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Update Community Images',
      headerRight: empty
        ? undefined
        : () => (
            <Pressable
              testID="community.images.add"
              accessibilityRole="button"
              accessibilityLabel={translate('add')}
              onPress={() => showTbd('Add a community home image!')}
              style={fixed.barButton}
            >
              <MaterialIcons name="add" size={26} color={theme.colors.appBarIcon} />
            </Pressable>
          ),
    });
  }, [navigation, empty, theme]);
  if (empty) {
    return (
      <View testID="community.images" style={[styles.page, fixed.centred]}>
        <Text testID="community.images.empty" style={styles.text}>
          {translate('no_results')}
        </Text>
      </View>
    );
  }
  // Each picture is 16 narrower than the window and keeps a 16:9 box: a width of 416 gives 400 by
  // 225. "fill" stretches the image to that box, so one with another ratio is distorted rather
  // than cropped.
  return (
    <View testID="community.images" style={styles.page}>
      <ReorderableColumn
        testID="community.images.entry"
        keyPrefix="image:"
        data={images}
        onDrop={(from, to) => log.debug(`Reorder ${String(from)} and ${String(to)}`)}
        renderEntry={(image, index) => (
          <RemovableCard
            testID={`community.images.entry.${String(index)}`}
            onRemove={() => showTbd('Remove this image?')}
          >
            <Picture
              name={translate('picture')}
              source={{ uri: image }}
              style={[fixed.image, { width: width - 16, height: ((width - 16) * 9) / 16 }]}
              contentFit="fill"
            />
          </RemovableCard>
        )}
      />
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.canvas },
  text: { color: theme.colors.text, fontSize: 16 },
}));

const fixed = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  barButton: { paddingHorizontal: 10, paddingVertical: 6 },
  image: { alignSelf: 'center' },
});
