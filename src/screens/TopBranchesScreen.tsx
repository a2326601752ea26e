/*
 * Shows a paged grid of branches fed by a bloc that the screen creates for itself. Mounting sends
 * the first fetch event, and the grid's next-page callback sends the same kind of event again.
 * Each state the bloc emits is turned into a `body` value that tells the grid whether to show
 * rows, a loading mark, an error or an empty note. Branch data reaches the cards only from a
 * success state, and taps on a card lead to the branch or to its owner.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { Text, View } from 'react-native';

import { openBranch, openOwnerProfile } from '@/app/openPages';
import { makeStyles } from '@/app/theme';
import { useBloc, useBlocState } from '@/bloc/hooks';
import {
  TopBranchesBloc,
  TopBranchesError,
  TopBranchesFetch,
  TopBranchesSuccess,
} from '@/bloc/topBranches';
import { translate } from '@/helper/texts/localization';
import { PagedGrid } from '@/widgets/lists/pagedGrid';
import { type PagedListBody } from '@/widgets/lists/pagedList';
import { TopicCard } from '@/widgets/cards/topicCard';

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
  // With the bloc as the only dependency, a plain re-render does not fetch again. No page number
  // is passed, so keeping the position in the list is the bloc's job.
  useEffect(() => {
    void bloc.add(new TopBranchesFetch());
  }, [bloc]);

  const loaded = state instanceof TopBranchesSuccess ? state : undefined;
  // 'rows' is left standing only for a success with at least one branch. Every state that is
  // neither an error nor a success counts as loading.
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
  // Keys join the topic URL and the index, so a branch listed at both 3 and 17 still gets two
  // distinct keys, ending in #3 and #17.
  const list = (
    <PagedGrid
      testID="topBranches.scroll"
      cellTestID="topBranches.grid.cell"
      loaderTestID="topBranches.loader"
      cardExtraHeight={CARD_EXTRA_HEIGHT}
      items={loaded?.branches ?? []}
      keyOf={(branch, index) => `${branch.topicUrl}#${String(index)}`}
      hasMore={loaded ? !loaded.hasReachedMax : false}
      onNextPage={() => void bloc.add(new TopBranchesFetch())}
      body={body}
      card={(branch, index, width) => (
        <TopicCard
          testID={`topBranches.card.${String(index)}`}
          width={width}
          imageUrl={branch.topicImageSmall}
          title={branch.branchTitle}
          topicUrl={branch.topicUrl}
          showOwner
          userName={branch.userName}
          profileTap={() => openOwnerProfile(branch.userName)}
          onTap={() => void openBranch(branch.topicUrl, branch.topicImageSmall, branch.userName)}
        />
      )}
    />
  );
  return (
    <View testID="topBranches" style={styles.page}>
      {list}
    </View>
  );
}
