import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import {
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { openBranch, openOwnerProfile } from '@/app/openPages';
import { makeStyles } from '@/app/theme';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';
import {
  TopBranchesBloc,
  TopBranchesError,
  TopBranchesFetch,
  TopBranchesSuccess,
} from '@/bloc/topBranches';
import { translate } from '@/helper/localization';
import { AdaptiveCircularProgressIndicator } from '@/widgets/adaptiveCircularProgressIndicator';
import { AdjustableGridView } from '@/widgets/adjustableGridView';
import { BottomLoader } from '@/widgets/bottomLoader';
import { TopicCard } from '@/widgets/topicCard';

const SCROLL_THRESHOLD = 200;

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
  const mayLoad = useRef(false);
  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('top_branches') });
  }, [navigation]);
  useEffect(() => {
    void bloc.add(new TopBranchesFetch());
  }, [bloc]);
  useBlocListener(bloc, (s) => {
    if (s instanceof TopBranchesSuccess) mayLoad.current = true;
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, layoutMeasurement, contentOffset } = e.nativeEvent;
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (!mayLoad.current || maxExtent - contentOffset.y > SCROLL_THRESHOLD) return;
    mayLoad.current = false;
    void bloc.add(new TopBranchesFetch());
  };

  let body;
  if (state instanceof TopBranchesError) {
    body = (
      <View style={styles.center}>
        <Text testID="topBranches.failed" style={styles.message}>
          {translate('failed_fetching')}
        </Text>
      </View>
    );
  } else if (state instanceof TopBranchesSuccess && state.branches.length === 0) {
    body = (
      <View style={styles.center}>
        <Text testID="topBranches.empty" style={styles.message}>
          {translate('no_results')}
        </Text>
      </View>
    );
  } else if (state instanceof TopBranchesSuccess) {
    const { branches } = state;
    body = (
      <ScrollView testID="topBranches.scroll" onScroll={onScroll} scrollEventThrottle={16}>
        <AdjustableGridView
          testID="topBranches.grid"
          useSliverGrid
          cardExtraHeight={78}
          itemCount={branches.length + (state.hasReachedMax ? 0 : 1)}
          itemBuilder={(index, width) => {
            const branch = branches[index];
            if (!branch) return <BottomLoader testID="topBranches.loader" />;
            return (
              <TopicCard
                testID={`topBranches.card.${String(index)}`}
                width={width}
                imageUrl={branch.topicImageSmall}
                title={branch.branchTitle}
                topicUrl={branch.topicUrl}
                showOwner
                userName={branch.userName}
                profileTap={() => openOwnerProfile(branch.userName)}
                onTap={() =>
                  void openBranch(branch.topicUrl, branch.topicImageSmall, branch.userName)
                }
              />
            );
          }}
        />
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.center}>
        <AdaptiveCircularProgressIndicator testID="topBranches.busy" />
      </View>
    );
  }
  return (
    <View testID="topBranches" style={styles.page}>
      {body}
    </View>
  );
}
