/*
 * Shows the community group's popular branches as a grid of cards. The home component creates the
 * bloc, sends it the event that requests the list, and passes it down. The screen component just
 * renders that bloc's state, so whoever mounts it with another bloc must start the fetch. A
 * loaded, non-empty list gives the grid; an empty list, an error and any other state share one
 * centred view.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openBranch, openOwnerProfile } from '@/app/openPages';
import { makeStyles } from '@/app/theme';
import {
  CommunityGroupPopularBranchesBloc,
  CommunityGroupPopularBranchesError,
  CommunityGroupPopularBranchesSuccess,
  GetCommunityGroupPopularBranchesList,
} from '@/bloc/communityGroup';
import { useBloc, useBlocState } from '@/bloc/hooks';
import { branchImageUrl } from '@/helper/branches/branchHelper';
import { translate } from '@/helper/texts/localization';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { AdjustableGridView } from '@/widgets/lists/adjustableGridView';
import { TopicCard } from '@/widgets/cards/topicCard';

import { showTbd } from './communityNotices';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

/** The page of the administrators' row: it owns the component of the screen below. */
export function CommunityPopularBranchesHome() {
  const bloc = useBloc(() => new CommunityGroupPopularBranchesBloc());
  // The effect is keyed on the bloc, so a re-render with the same bloc does not request the list
  // again.
  useEffect(() => {
    void bloc.add(new GetCommunityGroupPopularBranchesList());
  }, [bloc]);
  return <CommunityPopularBranchesScreen bloc={bloc} />;
}

export function CommunityPopularBranchesScreen({
  bloc,
}: {
  bloc: CommunityGroupPopularBranchesBloc;
}) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('popular_branches') });
  }, [navigation]);
  const styles = useStyles();
  const state = useBlocState(bloc);
  // A success with no branches fails this test on purpose of layout: it falls through to the
  // centred view, where it becomes the "no_results" text.
  if (state instanceof CommunityGroupPopularBranchesSuccess && state.branches.length > 0) {
    const { branches } = state;
    return (
      <View testID="community.popular" style={styles.page}>
        <AdjustableGridView
          testID="community.popular.grid"
          itemCount={branches.length}
          cardExtraHeight={78}
          itemBuilder={(index, cardWidth) => {
            const branch = branches[index];
            // An index outside the list reads as undefined, and the builder then draws nothing
            // instead of failing on the fields below.
            if (!branch) return null;
            // Computed once so that the card and the page opened by a tap on it get the same image
            // URL.
            const image = branchImageUrl(branch.topicUrl, 0);
            const testID = `community.popular.${String(index)}`;
            return (
              <View>
                <TopicCard
                  testID={testID}
                  width={cardWidth}
                  imageUrl={image}
                  title={branch.title}
                  topicUrl={branch.topicUrl}
                  showOwner
                  userName={branch.userName}
                  onTap={() => void openBranch(branch.topicUrl, image, branch.userName)}
                  profileTap={() => openOwnerProfile(branch.userName)}
                />
                <Pressable
                  testID={`${testID}.remove`}
                  accessibilityRole="button"
                  accessibilityLabel={translate('remove')}
                  onPress={() => showTbd('Remove this branch from popular branches?')}
                  style={fixed.remove}
                >
                  <MaterialIcons name="remove-circle" size={26} color="#F44336" />
                </Pressable>
              </View>
            );
          }}
        />
      </View>
    );
  }
  // Success can only mean an empty list here, since a filled one has already returned. The spinner
  // is the fallback, so it also covers the state before the first event is handled.
  return (
    <View testID="community.popular" style={[styles.page, fixed.centred]}>
      {state instanceof CommunityGroupPopularBranchesSuccess ? (
        <Text testID="community.popular.empty" style={styles.text}>
          {translate('no_results')}
        </Text>
      ) : state instanceof CommunityGroupPopularBranchesError ? (
        <Text testID="community.popular.error" style={styles.text}>
          {translate('failed_fetching')}
        </Text>
      ) : (
        <AdaptiveCircularProgressIndicator strokeWidth={4} testID="community.popular.loading" />
      )}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.canvas },
  text: { color: theme.colors.text, fontSize: 16 },
}));

/**
 * These styles need no theme, so they are built once at module load. The absolute position lays
 * the remove button over the card's top right corner without taking space; it is rendered after
 * the card so that it is drawn above it.
 */
const fixed = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 2, right: 2 },
});
