import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { openBranch, openOwnerProfile } from '@/app/openPages';
import { makeStyles } from '@/app/theme';
import { useBloc, useBlocState } from '@/bloc/hooks';
import {
  TopBranchesBloc,
  TopBranchesError,
  TopBranchesFetch,
  TopBranchesSuccess,
} from '@/bloc/topBranches';
import { translate } from '@/helper/localization';
import { DEFAULT_GRID_SETTINGS, gridGeometry } from '@/widgets/adjustableGridView';
import { PagedList, type PagedListBody } from '@/widgets/pagedList';
import { TopicCard } from '@/widgets/topicCard';

/** A card's height beyond its width: the title and the owner under the picture. */
const CARD_EXTRA_HEIGHT = 78;

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { color: theme.colors.text, fontSize: 16 },
}));

/** The route "top_branches": the service-wide top branches as a paged grid. */
export function TopBranchesHome() {
  const styles = useStyles();
  const navigation = useNavigation();
  const bloc = useBloc(() => new TopBranchesBloc());
  const state = useBlocState(bloc);
  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('top_branches') });
  }, [navigation]);
  useEffect(() => {
    void bloc.add(new TopBranchesFetch());
  }, [bloc]);

  const { width } = useWindowDimensions();
  const loaded = state instanceof TopBranchesSuccess ? state : undefined;
  const g = gridGeometry(width, loaded?.branches.length ?? 0, {
    ...DEFAULT_GRID_SETTINGS,
    cardExtraHeight: CARD_EXTRA_HEIGHT,
  });
  let body: PagedListBody = { kind: 'rows' };
  if (state instanceof TopBranchesError) {
    const view = (
      <View style={styles.center}>
        <Text testID="topBranches.failed" style={styles.message}>
          {translate('failed_fetching')}
        </Text>
      </View>
    );
    body = { kind: 'error', view };
  } else if (!loaded) {
    body = { kind: 'loading', testID: 'topBranches.busy' };
  } else if (loaded.branches.length === 0) {
    const view = (
      <View style={styles.center}>
        <Text testID="topBranches.empty" style={styles.message}>
          {translate('no_results')}
        </Text>
      </View>
    );
    body = { kind: 'empty', view };
  }
  const list = (
    <PagedList
      testID="topBranches.scroll"
      data={loaded?.branches ?? []}
      keyOf={(branch, index) => `${branch.topicUrl}#${String(index)}`}
      columns={g.cardsPerRow}
      contentContainerStyle={{ padding: g.edgeInset, rowGap: g.spacing }}
      columnWrapperStyle={g.cardsPerRow > 1 ? { columnGap: g.spacing } : undefined}
      renderRow={(branch, index) => (
        <View
          testID={`topBranches.grid.cell.${String(index)}`}
          style={{ width: g.cardWidth, height: g.cardHeight }}
        >
          <TopicCard
            testID={`topBranches.card.${String(index)}`}
            width={g.cardWidth}
            imageUrl={branch.topicImageSmall}
            title={branch.branchTitle}
            topicUrl={branch.topicUrl}
            showOwner
            userName={branch.userName}
            profileTap={() => openOwnerProfile(branch.userName)}
            onTap={() => void openBranch(branch.topicUrl, branch.topicImageSmall, branch.userName)}
          />
        </View>
      )}
      extraData={g.cardWidth}
      hasMore={loaded ? !loaded.hasReachedMax : false}
      loaderTestID="topBranches.loader"
      onNextPage={() => void bloc.add(new TopBranchesFetch())}
      body={body}
    />
  );
  return (
    <View testID="topBranches" style={styles.page}>
      {list}
    </View>
  );
}
