/*
 * Shows the community group's menu entries as removable cards in a reorderable column. The screen
 * requests the menu through its bloc after mounting and renders the state: rows for a filled list,
 * otherwise a centred text or spinner. Three pure helpers turn an item into what its row shows,
 * choosing the picture source, the title and the subtitle, with a visible fallback for each. The
 * editing controls call a notice and a drop is logged; neither sends the bloc an event.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import {
  CommunityGroupMenuBloc,
  CommunityGroupMenuError,
  CommunityGroupMenuSuccess,
  GetCommunityGroupMenu,
} from '@/bloc/communityGroup';
import { useBloc, useBlocState } from '@/bloc/hooks';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { log } from '@/helper/logging/log';
import { translate } from '@/helper/texts/localization';
import type { CommunityGroupMenuItem } from '@/model/community';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { imageAsset } from '@/widgets/pictures/imageAssets';

import { ReorderableColumn, RemovableCard } from './communityLists';
import { showTbd } from './communityNotices';
import { Picture } from '@/widgets/pictures/picture';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

/** What a menu entry's picture is: a network image, a known app asset, or the plain box. */
export function menuPicture(
  imageUrl: string,
): { kind: 'network'; uri: string } | { kind: 'asset'; path: string } | { kind: 'box' } {
  if (imageUrl.startsWith('http')) return { kind: 'network', uri: imageUrl };
  // Any other path is looked up among the app's own assets, never loaded from elsewhere.
  if (imageUrl !== '' && imageAsset(imageUrl) !== undefined)
    return { kind: 'asset', path: imageUrl };
  // Reached by an empty string, which skips the lookup, and by a path with no matching asset, so
  // an unknown path gives a box instead of a broken picture.
  return { kind: 'box' };
}

export function menuTitle(item: CommunityGroupMenuItem): string {
  // Only the empty string gets the placeholder; a title of spaces is shown as it is.
  return item.title !== '' ? item.title : '* no button title *';
}

export function menuSubtitle(item: CommunityGroupMenuItem): string {
  // The branch wins when an item has both: topicUrl "a" with link "b" shows "a". The link appears
  // only when topicUrl is empty.
  if (item.topicUrl !== '') return item.topicUrl;
  if (item.link !== '') return item.link;
  return '* no link or branch *';
}

/** The community group's menu, with its (announced) editing controls. */
export function UpdateCommunityMenuScreen() {
  const navigation = useNavigation();
  const theme = useZembuTheme();
  useLayoutEffect(() => {
    navigation.setOptions({
      title: translate('update_community_menu'),
      // The add button does not depend on the bloc's state, so it is present while the menu loads
      // and after an error too.
      headerRight: () => (
        <Pressable
          testID="community.menu.add"
          accessibilityRole="button"
          accessibilityLabel={translate('add')}
          onPress={() => showTbd('Add a community menu item!')}
          style={fixed.barButton}
        >
          <MaterialIcons name="add" size={26} color={theme.colors.appBarIcon} />
        </Pressable>
      ),
    });
  }, [navigation, theme]);
  const bloc = useBloc(() => new CommunityGroupMenuBloc());
  useEffect(() => {
    void bloc.add(new GetCommunityGroupMenu());
  }, [bloc]);
  const styles = useStyles();
  const state = useBlocState(bloc);
  // The length test sends an empty menu to the centred view below, because the column is meant for
  // at least one row.
  if (state instanceof CommunityGroupMenuSuccess && state.items.length > 0) {
    return (
      <View testID="community.menu" style={styles.page}>
        <ReorderableColumn
          testID="community.menu.entry"
          keyPrefix="menuItem:"
          data={state.items}
          onDrop={() => log.debug('Reorder menu items a & b')}
          renderEntry={(item, index) => <MenuEntry item={item} index={index} />}
        />
      </View>
    );
  }
  // The order matters: a success left over at this point has no items. The error case prints the
  // message carried by the state, and any remaining state counts as loading.
  return (
    <View testID="community.menu" style={[styles.page, fixed.centred]}>
      {state instanceof CommunityGroupMenuSuccess ? (
        <Text testID="community.menu.empty" style={styles.text}>
          {translate('no_results')}
        </Text>
      ) : state instanceof CommunityGroupMenuError ? (
        <Text testID="community.menu.error" style={styles.text}>
          {state.message}
        </Text>
      ) : (
        <AdaptiveCircularProgressIndicator strokeWidth={4} testID="community.menu.loading" />
      )}
    </View>
  );
}

/**
 * Draws the choice made by menuPicture; testing "kind" narrows the union, so "uri" and "path" are
 * each readable only in their own branch. All three results use the same 70 by 70 style, which
 * keeps the titles aligned whichever picture a row has.
 */
function MenuPicture({ imageUrl, testID }: { imageUrl: string; testID: string }) {
  const picture = menuPicture(imageUrl);
  if (picture.kind === 'network') {
    return (
      <Picture
        name={null}
        testID={`${testID}.network`}
        source={{ uri: picture.uri }}
        style={fixed.picture}
        contentFit="contain"
      />
    );
  }
  if (picture.kind === 'asset') {
    // The choice carries the path and not the asset, so it is looked up again here; menuPicture
    // has already checked that this lookup finds something.
    return (
      <Picture
        name={null}
        testID={`${testID}.asset`}
        source={imageAsset(picture.path)}
        style={fixed.picture}
        contentFit="contain"
      />
    );
  }
  return <View testID={`${testID}.box`} style={[fixed.picture, fixed.box]} />;
}

/**
 * The row's position builds the test ids of the card and its parts: index 2 gives
 * "community.menu.entry.2" and, for the title, "community.menu.entry.2.title". They therefore
 * follow the position and not the item.
 */
function MenuEntry({ item, index }: { item: CommunityGroupMenuItem; index: number }) {
  const styles = useStyles();
  const testID = `community.menu.entry.${String(index)}`;
  return (
    <RemovableCard testID={testID} onRemove={() => showTbd('Remove this menu item?')}>
      <Pressable
        testID={`${testID}.row`}
        accessibilityRole="button"
        onPress={() => showTbd('Edit Menu Item Details!')}
        style={fixed.row}
      >
        <MenuPicture imageUrl={item.imageUrl} testID={`${testID}.picture`} />
        <View style={fixed.grow}>
          <Text testID={`${testID}.title`} style={styles.title}>
            {menuTitle(item)}
          </Text>
          <Text testID={`${testID}.subtitle`} style={styles.subtitle}>
            {menuSubtitle(item)}
          </Text>
        </View>
      </Pressable>
    </RemovableCard>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.canvas },
  text: { color: theme.colors.text, fontSize: 16 },
  title: { color: theme.colors.text, fontSize: 16, fontWeight: '500' },
  subtitle: { color: theme.colors.textSecondary, fontSize: 13, marginTop: 2 },
}));

/**
 * The row's paddingRight of 40 overrides its general padding of 12 on that side, which keeps the
 * title and subtitle clear of the card's right edge. "grow" gives the texts the width left beside
 * the picture, so long ones wrap inside the row.
 */
const fixed = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  barButton: { paddingHorizontal: 10, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 12, paddingRight: 40 },
  picture: { width: 70, height: 70 },
  box: { backgroundColor: CommunityConstants.communityPrimaryColorLight },
  grow: { flex: 1 },
});
