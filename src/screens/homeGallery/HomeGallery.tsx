/*
 * Shows the home tab as one vertical list of five sections, fed by a bloc that loads all their
 * lists together. A fetch runs on mount, and the add sheet, the drawer, a pull or a return from
 * certain pages can ask for the data again. The bloc's state is reduced to three cases: a failure
 * page, loading views, or the lists with their empty views. The scroll offset is kept here and
 * handed to the app bar, which is drawn outside the list.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushNamed, pushPage } from '@/app/navigation';
import { openBranch, openOwnerProfile, signedInUser } from '@/app/openPages';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { useBloc, useBlocState } from '@/bloc/hooks';
import {
  HomeGalleryBloc,
  HomeGalleryFetch,
  HomeGalleryRefresh,
  HomeGalleryRepository,
} from '@/bloc/homeGallery';
import { getBuildConfig } from '@/helper/config/buildConfig';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { showMenuDrawer } from '@/menu/menuItemsDrawer';
import type { TopBranches } from '@/model/branchLists';
import {
  BuildCollaborativeBranches,
  BuildGrabbedBranches,
  BuildPublicBranches,
  EmptyBranchWidget,
  STRIP_CARD_WIDTH,
  STRIP_HEIGHT,
} from '@/widgets/lists/branchStrips';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { showCreateBranchSheet } from '@/menu/branchMenuRows';
import { HeaderCategories } from '@/widgets/chrome/headerCategories';
import { iconByName, ZembuIcon } from '@/widgets/pictures/icons';
import { ShimmerTopicCard } from '@/widgets/cards/shimmerTopicCard';
import { LoadFailure } from '@/widgets/chrome/loadFailure';
import { TopicCard } from '@/widgets/cards/topicCard';

import { CommunityGrid } from './communityGrid';
import { HEADER_MAX_HEIGHT } from './homeHeaderGeometry';
import { HomeSliverAppBar } from './HomeSliverAppBar';
import { SECTION_ICONS } from './sectionIcons';

/** How many slots the top strip has. */
export const TOP_STRIP_SLOTS = 17;
/**
 * Looked up once when the module loads, not on each render.
 */
const ADD = iconByName('MaterialIcons', 'add');

/**
 * The add button is 56 high and sits 16 above the bottom, so it reaches 72; the list's bottom
 * padding of 88 leaves the last section 16 clear of it. `failure` starts below the full header for
 * the same reason as the list's top padding: the app bar is not part of either one's layout.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.colors.border,
    marginVertical: 6,
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CommunityConstants.communityPrimaryColor,
    elevation: 6,
  },
  busy: { paddingVertical: 12, alignItems: 'center' },
  communityEmpty: { height: 70 },
  failure: { flex: 1, paddingTop: HEADER_MAX_HEIGHT },
}));

/** One of the gallery's sections: its header, then what it shows. */
interface GallerySection {
  /** The section's list, its icon and its testID (`gallery.<key>`). */
  key: keyof typeof SECTION_ICONS;
  /** The title's text key. */
  title: string;
  /** The header's action: the section's full list, or what the section does instead. */
  showAll: () => void;
  /** The action's text key; "show_all" by default. */
  showAllText?: string;
  /** The action is offered while the list is loading or empty too. */
  alwaysOffered?: boolean;
  /**
   * Built on every render of the gallery, so it already reflects the loading, empty or filled
   * case.
   */
  body: ReactNode;
}

/** The home tab's gallery: the community tree and the own, top, grabbed and collaborative branches. */
export function HomeGallery({ topInset }: { topInset?: number }) {
  const styles = useStyles();
  const theme = useZembuTheme();
  const insets = useSafeAreaInsets();
  // An explicit 0 is kept; only a missing inset falls back to the device's.
  const inset = topInset ?? insets.top;
  // Passed as a factory, so the bloc and its repository are made by the hook and not by each
  // render here.
  const bloc = useBloc(() => new HomeGalleryBloc(new HomeGalleryRepository()));
  const state = useBlocState(bloc);
  // `signedInUser` is handed over as the initialiser: it is read once on mount, and the name stays
  // the same for the life of this component.
  const [userName] = useState(signedInUser);
  const [expanded, setExpanded] = useState(false);
  const [offset, setOffset] = useState(0);
  // Kept apart from the bloc's loading flag, so the pull spinner appears for a pull and not for
  // the first fetch or a reload.
  const [pulling, setPulling] = useState(false);

  // The `void` matters: this function is also used as an effect, which must not return a promise.
  const fetchData = useCallback(() => void bloc.add(new HomeGalleryFetch()), [bloc]);
  // Unlike `fetchData` it returns the promise, which `onPull` needs to know when to stop the
  // spinner.
  const refresh = useCallback(() => bloc.add(new HomeGalleryRefresh()), [bloc]);
  const reload = useCallback(() => void refresh(), [refresh]);
  // The callback changes only with the bloc, so this runs on mount and again only for a new bloc.
  useEffect(fetchData, [fetchData]);

  // The sheet gets `fetchData` as its callback, so it can have the lists loaded again.
  const createBranch = () => void showCreateBranchSheet(theme.colors.headline, fetchData, true);
  const openDrawer = () =>
    void showMenuDrawer({
      menuItems: CommunityConstants.drawerMenuItems,
      refresh: fetchData,
      widgetCallback: createBranch,
    });
  const onPull = () => {
    setPulling(true);
    // `finally` also clears the spinner when the refresh is rejected.
    void refresh().finally(() => setPulling(false));
  };
  // A full list that reports a change (true) refreshes the gallery.
  const openList = (open: () => Promise<unknown>) => () =>
    void open().then((changed) => {
      // Compared strictly, because the pages' results are untyped here: going back without a
      // result, or with some other value, reloads nothing.
      if (changed === true) reload();
    });

  const { lists, loaded, failure } = state;
  // Until a load has succeeded, empty lists are no answer: loading views, or why it failed.
  const failed = !loaded && failure !== undefined && !state.loading;
  // Also true before the first fetch has been reported, when nothing is loading, loaded or failed
  // yet; otherwise the empty views would flash up. If a load has succeeded once and a later one
  // fails, both flags are false and the lists from the state stay on screen.
  const loading = state.loading || (!loaded && !failed);
  // An empty label stands for "no action offered"; the header still receives its callback.
  const label = (shown: boolean, key = 'show_all') => (shown ? translate(key) : '');
  // Opened from the community section's empty view. It reloads whenever the page closes, whatever
  // the result, unlike the lists opened through `openList`.
  const master = () =>
    void pushPage('topic_page', {
      topicUrl: ZembuSharedPreference.getMasterBranch() ?? '',
      imageUrl: `${getBuildConfig().branchImageHost}/small/us_1.jpg`,
      userName,
      type: 'private',
    }).then(reload);

  // All hooks of this component stand above this return and have to stay there, since React needs
  // the same hooks on every render. With no list to scroll, the app bar gets a fixed offset of 0.
  if (failed) {
    return (
      <View testID="gallery" style={styles.page}>
        <View style={styles.failure}>
          <LoadFailure
            testID="gallery.error"
            text={failure}
            retryLabel={translate('retry')}
            onRetry={fetchData}
          />
        </View>
        <HomeSliverAppBar userName={userName} topInset={inset} offset={0} onMenu={openDrawer} />
      </View>
    );
  }
  // The page is a list of its sections, in this order; the strips in them are lists of their own.
  const sections: GallerySection[] = [
    {
      key: 'community',
      title: 'community',
      // The tree unfolds in place: the action shows all of it, or folds it back.
      showAll: () => setExpanded((e) => !e),
      showAllText: expanded ? 'show_less' : 'show_all',
      body: loading ? (
        <View style={styles.busy}>
          <AdaptiveCircularProgressIndicator testID="gallery.community.busy" />
        </View>
      ) : lists.community.length > 0 ? (
        <CommunityGrid
          tiles={lists.community}
          expanded={expanded}
          onTap={(tile) =>
            void pushPage('topic_page', {
              topicUrl: tile.topicUrl,
              imageUrl: tile.topicImageSmall,
              userName,
              type: 'private',
            }).then(reload)
          }
        />
      ) : (
        <View style={styles.communityEmpty}>
          <EmptyBranchWidget
            testID="gallery.community.empty"
            message={translate('ctree_empty_message')}
            onTap={master}
          />
        </View>
      ),
    },
    {
      key: 'my',
      title: 'my_branches',
      showAll: openList(() => pushPage('my_branches_home', { userName })),
      body: (
        <BuildPublicBranches
          loading={loading}
          userName={userName}
          branches={lists.my}
          refresh={reload}
        />
      ),
    },
    {
      key: 'top',
      title: 'top_branches',
      // Opened without `openList`, so coming back from this page does not refresh the gallery.
      showAll: () => pushNamed('top_branches'),
      // The top branches are everyone's: their full list is offered even while none are shown.
      alwaysOffered: true,
      body: <TopStrip loading={loading} branches={lists.top} userName={userName} />,
    },
    {
      key: 'grabbed',
      title: 'grab_branches',
      showAll: openList(() => pushPage('grab_branches_home', { userName })),
      body: <BuildGrabbedBranches loading={loading} branches={lists.grabbed} />,
    },
    {
      key: 'collab',
      title: 'collab_branches',
      showAll: openList(() => pushPage('collab_branches_home')),
      body: <BuildCollaborativeBranches loading={loading} branches={lists.collab} />,
    },
  ];

  // The header label in each row depends on `lists[item.key]`, so a section's key must also be the
  // name of its list in the state. With `my` loaded but empty the label is blank; `top` gets its
  // label even then, and `community` switches between its two texts. Each scroll event sets
  // `offset` and renders the gallery again, which is why the events are throttled to one per 16
  // ms.
  return (
    <View testID="gallery" style={styles.page}>
      {/* First in the document, so the keyboard reaches the app bar before the lists. */}
      <HomeSliverAppBar userName={userName} topInset={inset} offset={offset} onMenu={openDrawer} />
      <FlatList
        testID="gallery.scroll"
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={{ paddingTop: HEADER_MAX_HEIGHT, paddingBottom: 88 }}
        refreshControl={
          <RefreshControl
            testID="gallery.refresh"
            refreshing={pulling}
            onRefresh={onPull}
            progressViewOffset={HEADER_MAX_HEIGHT}
          />
        }
        data={sections}
        keyExtractor={(section) => section.key}
        renderItem={({ item, index }) => (
          <>
            {index > 0 ? <View style={styles.divider} /> : null}
            <HeaderCategories
              testID={`gallery.${item.key}`}
              title={translate(item.title)}
              iconPath={SECTION_ICONS[item.key]}
              iconPackage="zembu_bloc_package"
              actionLabel={label(
                item.alwaysOffered === true || (!loading && lists[item.key].length > 0),
                item.showAllText,
              )}
              action={item.showAll}
            />
            {item.body}
          </>
        )}
      />
      <Pressable
        testID="gallery.add"
        accessibilityRole="button"
        accessibilityLabel={translate('create_branch')}
        onPress={createBranch}
        style={styles.fab}
      >
        <ZembuIcon icon={ADD} color="#FFFFFF" size={28} />
      </Pressable>
    </View>
  );
}

/** The top strip: 17 placeholders while loading or empty, else up to 17 branches. */
function TopStrip({
  loading,
  branches,
  userName,
}: {
  loading: boolean;
  /**
   * May hold more than the strip has room for; the rest is reached through the full list.
   */
  branches: readonly TopBranches[];
  /**
   * Goes to the placeholders only; a real card shows the name from its own branch.
   */
  userName: string;
}) {
  const { width } = useWindowDimensions();
  const placeholders = loading || branches.length === 0;
  // An undefined slot means a placeholder. No branches give 17 placeholders, 5 branches give 5
  // cards with nothing filled up, and 20 are cut to the first 17. While loading, placeholders
  // replace branches that are already there.
  const slots = placeholders
    ? Array.from({ length: TOP_STRIP_SLOTS }, () => undefined)
    : branches.slice(0, TOP_STRIP_SLOTS);
  // The index is part of each card's key, so a topic that occurs twice in the list does not cause
  // duplicate keys.
  return (
    <View testID="gallery.top.strip" style={{ width, height: STRIP_HEIGHT }}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={fixed.row}
      >
        {slots.map((branch, i) =>
          branch === undefined ? (
            <ShimmerTopicCard
              key={`slot-${String(i)}`}
              testID={`gallery.top.shimmer.${String(i)}`}
              width={STRIP_CARD_WIDTH}
              height={STRIP_HEIGHT}
              userName={userName}
            />
          ) : (
            <TopicCard
              key={`${branch.topicUrl}#${String(i)}`}
              testID={`gallery.top.card.${String(i)}`}
              width={STRIP_CARD_WIDTH}
              imageUrl={branch.topicImageSmall}
              title={branch.branchTitle}
              topicUrl={branch.topicUrl}
              showOwner
              userName={branch.userName}
              verified={branch.verified}
              profileTap={() => openOwnerProfile(branch.userName)}
              onTap={() =>
                void openBranch(branch.topicUrl, branch.topicImageSmall, branch.userName)
              }
            />
          ),
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Needs no theme values, so it is created once for the module instead of through `makeStyles`.
 */
const fixed = StyleSheet.create({
  row: { gap: 10, paddingHorizontal: 8, paddingVertical: 4, alignItems: 'flex-start' },
});
