/*
 * Shows one complete list of branches as a paged grid, and lets its owner sort it or drag it into
 * a new order. What differs between lists comes from the config, which also makes the bloc; the
 * screen sends that bloc events, and the state that comes back picks the body. Own lists arrive as
 * BranchListSuccess and get the sort bar, while another user's arrive as PublicBranchListSuccess
 * and get none. Reorder states replace the grid with draggable tiles and change the header. A ref
 * gathers whether anything changed until the back button hands it to the opener.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Sortable, { type SortableFlexDragEndParams } from 'react-native-sortables';

import { kIconNavigateBack } from '@/app/constants';
import { closePage } from '@/app/navigation';
import { openBranch, openOwnerProfile, signedInUser } from '@/app/openPages';
import { makeStyles, useZembuTheme } from '@/app/theme';
import {
  BranchListError,
  BranchListFetch,
  BranchListFetchAfterOrderSwitch,
  BranchListReorderClicked,
  BranchListReorderDragging,
  BranchListReorderError,
  BranchListReorderFinished,
  BranchListReorderStarted,
  BranchListReorderSuccess,
  BranchListSuccess,
  BranchListTileMoved,
  PublicBranchListFetch,
  PublicBranchListSuccess,
  isReorderState,
  PAGE_SIZE,
  type BranchListBloc,
  type BranchListState,
} from '@/bloc/branchLists';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';
import { translate } from '@/helper/texts/localization';
import { offeredSortString, SortType } from '@/helper/branches/sortType';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { iconByName, ZembuIcon } from '@/widgets/pictures/icons';
import { PagedGrid } from '@/widgets/lists/pagedGrid';
import { showSnackBar } from '@/widgets/dialogs/snackBar';
import { SortDropdownButton } from '@/widgets/forms/sortDropdownButton';
import { TopicCard } from '@/widgets/cards/topicCard';
import { refusalText } from '@/helper/texts/refusalText';

import type { ListConfig } from './listConfigs';

/** How near the end (logical pixels) a scroll asks for the next page. */
const CHECK = iconByName('MaterialIcons', 'check');

/**
 * The sort bar is positioned absolutely, so it takes no room in the layout; the grid has to
 * reserve that room itself through the config's bottomMargin.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: theme.colors.text, fontSize: 16, textAlign: 'center' },
  barButton: { paddingHorizontal: 12, paddingVertical: 8 },
  sortBar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  reorder: { color: theme.colors.primary, fontSize: 15, fontWeight: '500' },
  sortLabel: { color: theme.colors.text, fontSize: 15, marginRight: 6 },
}));

/**
 * A full branch list: a paged grid of cards with the sort bar, and the reorder mode, in which
 * tiles are dragged one at a time (long press) and each move is saved. The back button closes
 * the page with whether the order or a move changed, so the opener refreshes.
 */
export function BranchListScreen<T>({
  config,
  userName,
}: {
  config: ListConfig<T>;
  /** Whose list; the signed-in user's for the collaborative list. */
  userName: string;
}) {
  const styles = useStyles();
  const theme = useZembuTheme();
  const navigation = useNavigation();
  // Read once, when the screen is made, so all events of this screen carry the same viewer.
  const [viewer] = useState(signedInUser);
  // The collaborative list counts as own whatever name is passed. For the others an empty userName
  // is ruled out first: with nobody named and an empty viewer, '' === '' would otherwise make the
  // list own.
  const own = config.name === 'collab' || (userName !== '' && userName === viewer);
  const bloc = useBloc(config.makeBloc);
  const state = useBlocState(bloc);
  // The function itself is passed, not its result, so the stored order is read on the first render
  // and not again on later ones.
  const [current, setCurrent] = useState<SortType>(config.storedSort);
  // A ref rather than state: the header's back button reads it at the moment of the press, so a
  // change needs neither a render nor a new header.
  const changed = useRef(false);
  // Each reorder state rebuilds the tiles in the component's order.
  const [tilesGeneration, setTilesGeneration] = useState(0);

  useEffect(() => {
    // The first own page is asked for with 'default'; onNextPage sends '' in that place. The
    // public event has no such argument and is the same both times.
    if (own) void bloc.add(new BranchListFetch('default', viewer));
    else void bloc.add(new PublicBranchListFetch(userName));
    // Sent after the first fetch and carrying the remembered order, turned into the text the bloc
    // expects for the orders this list offers.
    void bloc.add(
      new BranchListFetchAfterOrderSwitch(offeredSortString(config.offered, current), viewer),
    );
    // The first events go once, when the component is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (s) => {
    // A saved move counts as a change here; a newly chosen order is marked in onSort.
    if (s instanceof BranchListReorderSuccess) changed.current = true;
    if (s instanceof BranchListReorderError) showSnackBar(refusalText(s.message));
    // Not on a drag start: rebuilding then would drop the tile being dragged.
    if (isReorderState(s) && !(s instanceof BranchListReorderDragging)) {
      // The number is the key of ReorderView, so raising it discards the mounted tiles and builds
      // new ones from the state's branches. The updater form keeps the count right when several
      // states arrive before a render.
      setTilesGeneration((g) => g + 1);
    }
  });

  const reorderMode = isReorderState(state);
  // A layout effect sets the header before the screen is painted, so the title and the done button
  // change together with the body.
  useLayoutEffect(() => {
    const title = reorderMode
      ? translate('reorder')
      : translate(own ? config.ownTitle : config.publicTitle);
    navigation.setOptions({
      title,
      headerLeft: () => (
        <Pressable
          testID="branchList.back"
          accessibilityRole="button"
          accessibilityLabel={translate('back')}
          onPress={() => closePage(changed.current)}
          style={styles.barButton}
        >
          {kIconNavigateBack({ color: theme.colors.appBarIcon })}
        </Pressable>
      ),
      headerRight: () =>
        reorderMode ? (
          <Pressable
            testID="branchList.done"
            accessibilityRole="button"
            accessibilityLabel={translate('done')}
            onPress={() => {
              // Finishing leaves the user's own arrangement in force, so the dropdown is set to
              // mySort to agree with it once the sort bar is back.
              setCurrent(SortType.mySort);
              void bloc.add(new BranchListReorderFinished('default', viewer));
            }}
            style={styles.barButton}
          >
            <ZembuIcon icon={CHECK} color={theme.colors.appBarIcon} />
          </Pressable>
        ) : null,
    });
  }, [navigation, reorderMode, own, config, styles, theme, bloc, viewer]);

  const onNextPage = () => {
    if (own) void bloc.add(new BranchListFetch('', viewer));
    else void bloc.add(new PublicBranchListFetch(userName));
  };

  // The choice is shown, stored and marked as changed before the order is compared, so those three
  // happen even when no fetch follows.
  const onSort = (sort: SortType) => {
    setCurrent(sort);
    config.storeSort(sort);
    changed.current = true;
    const wire = offeredSortString(config.offered, sort);
    const loaded = bloc.state;
    // Reads the bloc's present state, not the one of this render. If the list on screen already
    // has the chosen order, it is kept and its loaded pages are not thrown away for a new fetch.
    if (loaded instanceof BranchListSuccess && loaded.order === wire) return;
    void bloc.add(new BranchListFetchAfterOrderSwitch(wire, viewer));
  };

  // One branch has no order to change, so the bar needs at least two. It also goes away during a
  // reorder, because the state is then no longer a BranchListSuccess.
  const showSortBar = own && state instanceof BranchListSuccess && state.branches.length > 1;

  return (
    <View testID={`branchList.${config.name}`} style={styles.page}>
      <Body
        config={config}
        state={state}
        bloc={bloc}
        own={own}
        userName={userName}
        onNextPage={onNextPage}
        tilesGeneration={tilesGeneration}
      />
      {showSortBar ? (
        <View testID="branchList.sortBar" style={styles.sortBar}>
          <Pressable
            testID="branchList.reorder"
            accessibilityRole="button"
            onPress={() => void bloc.add(new BranchListReorderClicked(viewer))}
          >
            <Text style={styles.reorder}>{translate('reorder')}</Text>
          </Pressable>
          <View style={fixed.fill} />
          <Text style={styles.sortLabel}>{translate('sort')}</Text>
          <SortDropdownButton
            testID="branchList.sort"
            sortTypes={config.offered}
            current={current}
            onChanged={onSort}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * An empty owner in the card's face both hides the owner row and removes the profile tap. MY_LIST
 * gives '' and so shows neither; GRAB_LIST gives the branch's user and shows both.
 */
function BranchCard<T>({
  branch,
  config,
  isOwn,
  userName,
  width,
  index,
}: {
  branch: T;
  config: ListConfig<T>;
  isOwn: boolean;
  userName: string;
  width: number;
  index: number;
}) {
  const face = config.card(branch, isOwn, userName);
  const path = config.path(branch);
  return (
    <TopicCard
      testID={`branchList.card.${String(index)}`}
      width={width}
      imageUrl={face.imageUrl}
      title={face.title}
      topicUrl={path}
      showOwner={face.owner !== ''}
      userName={face.owner}
      isPrivate={face.isPrivate}
      profileTap={face.owner !== '' ? () => openOwnerProfile(face.owner) : undefined}
      onTap={() => void openBranch(path, face.imageUrl, face.pageOwner)}
    />
  );
}

/**
 * Picks the view by the state's class: error text, grid or empty text, reorder tiles, and the
 * spinner for whatever remains, such as the state before the first answer.
 */
function Body<T>({
  config,
  state,
  bloc,
  own,
  userName,
  onNextPage,
  tilesGeneration,
}: {
  config: ListConfig<T>;
  state: BranchListState<T>;
  bloc: BranchListBloc<T>;
  own: boolean;
  userName: string;
  onNextPage: () => void;
  tilesGeneration: number;
}) {
  const styles = useStyles();
  if (state instanceof BranchListError) {
    return (
      <View style={styles.center}>
        <Text testID="branchList.failed" style={styles.message}>
          {translate('failed_fetching')}
        </Text>
      </View>
    );
  }
  if (state instanceof BranchListSuccess || state instanceof PublicBranchListSuccess) {
    // Taken from the kind of answer, so cards and empty text match the data being drawn. The
    // grid's bottom room goes by the screen's own flag instead.
    const isOwn = state instanceof BranchListSuccess;
    if (state.branches.length === 0) {
      // The public text may be a key or finished words: MY_LIST's 'no_results' is translated,
      // while GRAB_LIST's 'No Grabbed Branches' is shown as it stands.
      const { text, translated } = config.publicEmpty;
      return (
        <View style={styles.center}>
          <Text testID="branchList.empty" style={styles.message}>
            {isOwn ? translate(config.ownEmptyKey) : translated ? translate(text) : text}
          </Text>
        </View>
      );
    }
    const branches = state.branches;
    // The loader is the grid's last cell, after a full first page.
    const loader = branches.length >= PAGE_SIZE && !state.hasReachedMax;
    // A list shorter than PAGE_SIZE gets no loader even if hasReachedMax is still false, since a
    // first page that is not full has nothing after it.
    return (
      <PagedGrid
        testID="branchList.scroll"
        cellTestID="branchList.grid.cell"
        loaderTestID="branchList.loader"
        cardExtraHeight={config.cardExtraHeight}
        bottomRoom={config.bottomMargin(own)}
        items={branches}
        hasMore={loader}
        onNextPage={onNextPage}
        card={(branch, index, width) => (
          <BranchCard
            branch={branch}
            config={config}
            isOwn={isOwn}
            userName={userName}
            width={width}
            index={index}
          />
        )}
      />
    );
  }
  if (isReorderState(state)) {
    // The drag start hands over the branches as drawn, and the move then gives two positions in
    // that same order. Both must refer to one list, or the wrong tile would be moved.
    return (
      <ReorderView
        key={tilesGeneration}
        config={config}
        branches={state.branches}
        onDragStart={() => void bloc.add(new BranchListReorderStarted(state.branches))}
        onMoved={(from, to) => void bloc.add(new BranchListTileMoved(from, to))}
      />
    );
  }
  return (
    <View style={styles.center}>
      <AdaptiveCircularProgressIndicator testID="branchList.busy" />
    </View>
  );
}

/** The reorder view: 140-wide tiles in wrapping rows; a long press starts a drag. */
function ReorderView<T>({
  config,
  branches,
  onDragStart,
  onMoved,
}: {
  config: ListConfig<T>;
  branches: readonly T[];
  onDragStart: () => void;
  onMoved: (from: number, to: number) => void;
}) {
  // Dropping a tile where it was picked up, say from 2 to 2, reports no move and so causes no
  // save.
  const onDragEnd = ({ fromIndex, toIndex }: SortableFlexDragEndParams) => {
    if (fromIndex !== toIndex) onMoved(fromIndex, toIndex);
  };
  return (
    // The web build mounts no gesture root at the app's root; the drag needs one here.
    <GestureHandlerRootView style={fixed.fill}>
      <ScrollView testID="branchList.reorderView" contentContainerStyle={fixed.reorderContent}>
        <Sortable.Flex
          flexDirection="row"
          flexWrap="wrap"
          padding={10}
          columnGap={10}
          rowGap={10}
          onDragStart={onDragStart}
          onDragEnd={onDragEnd}
        >
          {branches.map((branch, index) => {
            const tile = config.tile(branch);
            // The path alone might occur twice, so the key adds the position: the same path at 0
            // and 3 gives two distinct keys.
            const path = config.path(branch);
            // The tap is given an empty handler, so touching a tile while arranging does not leave
            // the page for the branch.
            return (
              <View key={`${path}#${String(index)}`} testID={`branchList.tile.${String(index)}`}>
                <TopicCard
                  width={140}
                  imageUrl={tile.imageUrl}
                  title={tile.title}
                  topicUrl={path}
                  showOwner
                  userName={tile.owner}
                  onTap={() => undefined}
                />
              </View>
            );
          })}
        </Sortable.Flex>
      </ScrollView>
    </GestureHandlerRootView>
  );
}

/**
 * These styles do not depend on the theme, so they are made once for the module. The fill style
 * also serves as the spacer that pushes the sort controls to the right.
 */
const fixed = StyleSheet.create({
  fill: { flex: 1 },
  reorderContent: { paddingBottom: 24 },
});
