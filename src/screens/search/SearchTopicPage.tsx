/*
 * Shows the branch results of one search as a paged grid whose cards open a branch or its owner's
 * profile. The route's arguments are spread into a body component, which creates a bloc, sends it
 * an opening event and draws whichever state comes back. The last successful state is also kept
 * apart from the bloc's current one, so results stay on screen when a later page fails. Retry and
 * next-page requests go back to that same bloc.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageParams } from '@/app/navigation';
import type { SearchScreenArgs } from '@/app/routeNames';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';
import {
  normalScope,
  PagedRetried,
  PagedStateEmpty,
  PagedStateError,
  PagedStateLoading,
  PagedStateSuccess,
  TopicResultsBloc,
  TopicResultsScreenOpened,
} from '@/bloc/search';
import { translate } from '@/helper/texts/localization';
import type { TopicResults } from '@/model/search';
import { PagedGrid } from '@/widgets/lists/pagedGrid';
import { TopicCard } from '@/widgets/cards/topicCard';

import { openBranch, openProfile } from './resultActions';
import { ResultsLoading, ResultsMessage } from './ResultWidgets';
import { branchCardOf } from './searchResultLogic';

const fixed = StyleSheet.create({ page: { flex: 1 } });

/** The route "search_topic_page": every branch result of a search, 20 at a time. */
export function SearchTopicPage() {
  const args = usePageParams<'search_topic_page'>();
  return <SearchTopicPageBody {...args} />;
}

export function SearchTopicPageBody({ keyword, topicUrl, userName, isABS }: SearchScreenArgs) {
  const navigation = useNavigation();
  const bloc = useBloc(() => new TopicResultsBloc());
  const state = useBlocState(bloc);
  const scope = normalScope({ keyword, topicUrl, userName, isABS });
  // Each call builds a fresh event from the raw keyword and the normalised scope. The first load,
  // the next page and the retry's fields all come from here, so they ask about the same search.
  const opened = () =>
    new TopicResultsScreenOpened(keyword, scope.topicUrl, scope.userName, scope.isABS);
  // Holds the newest success. It is undefined until one arrives, and that is how a failed first
  // page is told from a failed later one.
  const [shown, setShown] = useState<PagedStateSuccess<TopicResults> | undefined>(undefined);

  useLayoutEffect(() => {
    navigation.setOptions({ title: keyword });
  }, [navigation, keyword]);
  useEffect(() => {
    void bloc.add(opened());
    // Asked once per component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useBlocListener(bloc, (next) => {
    if (next instanceof PagedStateSuccess) {
      setShown(next);
    }
  });

  // Order matters: empty and loading replace the grid even when results are held, while an error
  // does so only when nothing has been shown. With no match the body stays blank.
  let body;
  if (state instanceof PagedStateEmpty) {
    body = <ResultsMessage testID="search.topics.empty" text={translate('no_results')} />;
  } else if (state instanceof PagedStateLoading) {
    body = <ResultsLoading testID="search.topics.loading" canvas />;
  } else if (state instanceof PagedStateError && shown === undefined) {
    // A first page that failed says so and can be asked again.
    const first = opened();
    body = (
      <ResultsMessage
        testID="search.topics.error"
        text={state.message}
        onRetry={() =>
          void bloc.add(new PagedRetried(keyword, [], first.topicUrl, first.userName, first.isABS))
        }
      />
    );
  } else if (shown) {
    // Read from the held success, not the current state: after a later page fails, the earlier
    // cards remain and only pageFailed turns true.
    const { results, hasReachedMax } = shown;
    body = (
      <PagedGrid
        testID="search.topics.grid"
        cardExtraHeight={78}
        items={results}
        hasMore={!hasReachedMax}
        pageFailed={state instanceof PagedStateError}
        onNextPage={() => void bloc.add(opened())}
        loaderTestID="search.topics.loader"
        card={(topic, index, cardWidth) => {
          const card = branchCardOf(topic, 'results');
          return (
            <TopicCard
              testID={`search.topics.card.${String(index)}`}
              width={cardWidth}
              imageUrl={card.imageUrl}
              title={topic.title}
              topicUrl={topic.topicUrl}
              showOwner
              userName={card.owner}
              onTap={() => openBranch(topic.topicUrl, card.imageUrl, card.owner)}
              profileTap={() => openProfile(card.owner)}
            />
          );
        }}
      />
    );
  }
  return (
    <View testID="search.topics" style={fixed.page}>
      {body}
    </View>
  );
}
