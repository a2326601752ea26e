/*
 * Runs one search for a keyword within a scope and shows the outcome as a row of tabs. The bloc's
 * states are turned into a single view value, which picks between message, spinner and tabs; the
 * first success fixes both the results and the tabs. The first tab draws from those results, while
 * the tabs for a single kind receive only the scope and load their own pages. The selected tab is
 * one index, changed by swiping, by the tab bar and by the "show all" links.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { pushPage, usePageParams } from '@/app/navigation';
import type { SearchScreenArgs } from '@/app/routeNames';
import { makeStyles } from '@/app/theme';
import { useBloc, useBlocListener } from '@/bloc/hooks';
import {
  ALL_OBJECT_TYPES,
  DocumentAccessEvent,
  DocumentStateAccess,
  normalScope,
  SearchBloc,
  SearchScreenOpened,
  SearchStateError,
  SearchStateLoading,
  SearchStateSuccess,
} from '@/bloc/search';
import { translate } from '@/helper/texts/localization';
import type { ResultsInfo } from '@/model/search';

import { AllWidget } from './AllWidget';
import { openDocumentAccess } from './resultActions';
import { AudioPage, DocPage, LinkPage, NotesPage, PhotoPage, VideoPage } from './ResultPages';
import { ResultsLoading, ResultsMessage } from './ResultWidgets';
import { searchTabs, type KindTab, type SearchTabs, type TabKey } from './searchTabs';

/**
 * Tabs are as wide as their titles, which goes with the scrollable bar: with equal widths, many
 * tabs would squeeze the longer titles.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  bar: { backgroundColor: theme.colors.appBarBackground },
  indicator: { backgroundColor: '#FFFFFF' },
  tab: { width: 'auto', paddingHorizontal: 14 },
  label: { color: theme.colors.appBarIcon, fontWeight: '600' },
}));

/**
 * A union, so that results and tabs exist only together and a message only with an error;
 * impossible mixtures such as loading with an old message can't be expressed.
 */
type View_ =
  | { kind: 'empty' }
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'tabs'; results: ResultsInfo; tabs: SearchTabs };

/** The route "search_screen": the results of one keyword within a scope. */
export function SearchScreen() {
  // Only reads the route's parameters, which leaves the page below usable with plain props.
  const args = usePageParams<'search_screen'>();
  return <SearchScreenPage {...args} />;
}

/** The All tab and one tab per kind found; the tabs are built once, from the first answer. */
export function SearchScreenPage({ keyword, userName, topicUrl, isABS }: SearchScreenArgs) {
  const styles = useStyles();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const bloc = useBloc(() => new SearchBloc());
  // Starts as empty, and a blank keyword never leaves that state because no request is sent for
  // it.
  const [view, setView] = useState<View_>({ kind: 'empty' });
  // Position in view.tabs.keys, not a kind; 0 is the first tab built.
  const [index, setIndex] = useState(0);
  // Depends on the four plain values, so the scope object changes only when one of them does.
  const scope = useMemo(
    () => normalScope({ keyword, topicUrl, userName, isABS }),
    [keyword, topicUrl, userName, isABS],
  );

  // Only the results carry the keyword as title; while loading and on error the bar holds only
  // the back button.
  const titled = view.kind === 'tabs';
  // A layout effect runs before the screen is painted, so the header does not flash a stale title
  // when the view changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: titled ? keyword : '', headerTitleAlign: 'center' });
  }, [navigation, keyword, titled]);

  // The updater form reads the newest view, so a second success keeps the tabs and the user's
  // position instead of rebuilding them. A document answer touches no view: it opens the document
  // and leaves the tabs as they are.
  useBlocListener(bloc, (state) => {
    if (state instanceof SearchStateLoading) setView({ kind: 'loading' });
    else if (state instanceof SearchStateSuccess) {
      // Built once: the answer of the one query.
      setView((current) =>
        current.kind === 'tabs'
          ? current
          : { kind: 'tabs', results: state.resultsInfo, tabs: searchTabs(state.resultsInfo) },
      );
    } else if (state instanceof SearchStateError)
      setView({ kind: 'error', message: state.message });
    else if (state instanceof DocumentStateAccess) openDocumentAccess(state.documentAccess);
  });

  // Sent once the listener above is subscribed, so the loading view shows from the start.
  useEffect(() => {
    // A blank keyword would search everything: it stays "no results".
    if (keyword.trim() === '') return;
    // Asks for all kinds in one request; the answer decides which tabs exist.
    void bloc.add(
      new SearchScreenOpened(
        keyword,
        ALL_OBJECT_TYPES,
        scope.topicUrl,
        scope.userName,
        scope.isABS,
      ),
    );
    // The screen runs its one query once per component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Undefined until the first success, which showKind has to allow for.
  const tabs = view.kind === 'tabs' ? view.tabs : undefined;
  const showKind = useCallback(
    (kind: KindTab) => {
      // Looks up where a kind's tab stands. If indexOf.photo is 2, the index becomes 2; a kind
      // without a tab, or a call before the tabs exist, gives -1 and the next line ignores it.
      const target = tabs?.indexOf[kind] ?? -1;
      if (target >= 0) setIndex(target);
    },
    [tabs],
  );

  // Depends on the results and the width only. That is enough for showKind, since tabs and results
  // are set in the same update and the callback is renewed in the same render. Anything new used
  // here that can change on its own must be added to the list, or the scenes will go on using the
  // old value.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: { key: string } }) => {
      if (view.kind !== 'tabs') return null;
      const props = scope;
      // The pager types keys as plain strings, hence the cast; the default case covers a key that
      // is not a known tab.
      switch (route.key as TabKey) {
        case 'all':
          return (
            <AllWidget
              screenWidth={width}
              results={view.results}
              onShowAllTopics={() =>
                void pushPage('search_topic_page', {
                  keyword,
                  topicUrl: scope.topicUrl,
                  userName: scope.userName,
                  isABS: scope.isABS,
                })
              }
              onShowKind={showKind}
              onDocument={(url, branch) =>
                void bloc.add(new DocumentAccessEvent(url, branch, true))
              }
            />
          );
        case 'link':
          return <LinkPage {...props} />;
        case 'video':
          return <VideoPage {...props} />;
        case 'photo':
          return <PhotoPage {...props} />;
        case 'doc':
          return <DocPage {...props} />;
        case 'post':
          return <NotesPage {...props} />;
        case 'audio':
          return <AudioPage {...props} />;
        default:
          return null;
      }
    },
    // The scenes are made once with the tabs; the pages keep themselves alive in the pager.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [view.kind === 'tabs' ? view.results : undefined, width],
  );

  // These three returns leave only the tabs variant, so the code below may read view.tabs without
  // a further test. All hooks are above them, as React requires the same hooks on each render.
  if (view.kind === 'empty') {
    return <ResultsMessage testID="search.screen.empty" text={translate('no_results')} />;
  }
  if (view.kind === 'loading') return <ResultsLoading testID="search.screen.loading" canvas />;
  if (view.kind === 'error')
    return <ResultsMessage testID="search.screen.error" text={view.message} />;

  // Made from the same keys in the same order as the tabs, so an index from indexOf points at the
  // matching route.
  const routes = view.tabs.keys.map((key) => ({
    key,
    title: translate(key),
    testID: `search.tab.${key}`,
  }));
  // The pager is controlled: it shows the tab that index names and reports swipes through
  // setIndex. Without the lazy option it mounts all scenes at once, so the single-kind pages send
  // their first requests as soon as the tabs appear.
  return (
    <View testID="search.screen" style={styles.page}>
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            scrollEnabled
            style={styles.bar}
            indicatorStyle={styles.indicator}
            tabStyle={styles.tab}
            activeColor="#FFFFFF"
            inactiveColor="#FFFFFFB3"
          />
        )}
      />
    </View>
  );
}
