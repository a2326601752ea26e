/*
 * Loads the user's storage figures through a bloc and draws them as a column of cards. The outer
 * component owns the bloc, sets the title and sends the load event; the body only reads the bloc's
 * state and chooses between cards, error text and spinner. One answer object feeds the cards:
 * sizes are printed as the ready-made texts it carries, and only the ring is worked out from raw
 * numbers. Tapping a branch row opens that branch's page.
 */
import { useNavigation } from '@react-navigation/native';
import { Fragment, useEffect, useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushPage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { useBloc, useBlocState } from '@/bloc/hooks';
import {
  StorageScreenBloc,
  StorageScreenError,
  StorageScreenInitialized,
  StorageScreenSuccess,
  storageShare,
} from '@/bloc/storageScreen';
import { getBuildConfig } from '@/helper/config/buildConfig';
import { Dialogs } from '@/helper/ui/dialogs';
import { Helper } from '@/helper/platform/helper';
import { translate } from '@/helper/texts/localization';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import type { Branches, StorageInfoResponse } from '@/model/storage';
import { showTermsNote } from '@/screens/introSliderTerms';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';

import { BLUE_ACCENT, GREY_300, StorageRing } from './storageRing';
import { Picture } from '@/widgets/pictures/picture';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

/** How much the signed-in user stores: free and private space, and the space of each branch. */
export function StorageScreen() {
  const navigation = useNavigation();
  // A layout effect runs before the screen is painted, so the title does not appear a frame late.
  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('storage') });
  }, [navigation]);
  const bloc = useBloc(() => new StorageScreenBloc());
  // The bloc loads nothing until it gets this event. The effect depends on the bloc alone, so a
  // redraw does not load again.
  useEffect(() => {
    void bloc.add(new StorageScreenInitialized());
  }, [bloc]);
  return <StorageScreenBody bloc={bloc} />;
}

/**
 * Takes its bloc as a prop and sends no events, so what it draws follows from the bloc's state
 * alone.
 */
export function StorageScreenBody({ bloc }: { bloc: StorageScreenBloc }) {
  const styles = useStyles();
  const state = useBlocState(bloc);
  // Only the success state carries the figures, so the cards are built inside this check. The
  // branches card is left out for an empty list, which would otherwise show as a bare padded box.
  if (state instanceof StorageScreenSuccess) {
    return (
      <ScrollView testID="storage" style={styles.page} contentContainerStyle={styles.column}>
        <FreeStorageCard info={state.info} />
        <PrivateStorageCard info={state.info} />
        {state.info.branches.length > 0 ? <BranchesCard branches={state.info.branches} /> : null}
      </ScrollView>
    );
  }
  // A state that is neither success nor error falls through to the spinner. That covers the time
  // before the load event has been handled as well as the load itself.
  return (
    <View testID="storage" style={[styles.page, styles.centred]}>
      {state instanceof StorageScreenError ? (
        <Text testID="storage.error" style={styles.text}>
          {state.message}
        </Text>
      ) : (
        <AdaptiveCircularProgressIndicator strokeWidth={4} testID="storage.loading" />
      )}
    </View>
  );
}

// A page that no app opens is reported, not dropped.
function openAppTerms(): void {
  // The address is read from the build configuration at each call. A rejected launch can carry a
  // value of any type, so it is turned into a string before it goes into the dialog.
  Helper.get()
    .launchURL(getBuildConfig().webPages.appTermsOfUse)
    .catch((failure: unknown) => {
      void Dialogs.showInfoDialog(String(failure));
    });
}

/**
 * The size arrives as finished text and no arithmetic is done here. The details tap opens the
 * terms note and passes openAppTerms along as a function, so the web page is not opened by the tap
 * itself.
 */
function FreeStorageCard({ info }: { info: StorageInfoResponse }) {
  const styles = useStyles();
  return (
    <View testID="storage.free" style={[styles.card, fixed.row]}>
      <MaterialIcons name="all-inclusive" size={48} color={BLUE_ACCENT} />
      <View style={fixed.freeText}>
        <Text style={styles.title}>{translate('free_storage')}</Text>
        <Text testID="storage.free.stored" style={styles.text}>
          {`${translate('stored')}${info.notCountedSpaceReadable}  \u{1F604}`}
        </Text>
        <Text
          testID="storage.free.details"
          accessibilityRole="button"
          style={styles.smallButton}
          onPress={() => void showTermsNote(openAppTerms)}
        >
          {translate('see_details')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The ring gets its share from the raw used and available numbers, while the legend prints the
 * readable strings of the same answer. The two squares take the ring's own colours, which is what
 * ties each legend line to its part of the ring.
 */
function PrivateStorageCard({ info }: { info: StorageInfoResponse }) {
  const styles = useStyles();
  return (
    <View testID="storage.private" style={[styles.card, fixed.centredColumn]}>
      <Text style={[styles.title, fixed.stretch]}>{translate('private_storage')}</Text>
      <StorageRing
        testID="storage.private.ring"
        share={storageShare(info.usedSpace, info.availableSpace)}
      />
      <View style={fixed.legend}>
        <View style={[fixed.square, fixed.used]} />
        <Text testID="storage.private.used" style={styles.text}>
          {`${translate('used')}${info.usedSpaceReadable} of ${info.totalSpaceReadable}`}
        </Text>
      </View>
      <View style={fixed.legend}>
        <View style={[fixed.square, fixed.available]} />
        <Text testID="storage.private.available" style={styles.text}>
          {`${translate('available')}${info.availableSpaceReadable}`}
        </Text>
      </View>
    </View>
  );
}

function BranchesCard({ branches }: { branches: readonly Branches[] }) {
  const styles = useStyles();
  // The branch's id serves as the path of the page to open, and its small picture as the cover.
  // The page gets the type 'private' and the stored user name as owner, or an empty name when none
  // is stored.
  const open = (branch: Branches) => {
    void pushPage('topic_page', {
      topicUrl: branch.id,
      imageUrl: branch.branchImageSmall,
      userName: ZembuSharedPreference.getUserName() ?? '',
      type: 'private',
    });
  };
  // The divider is drawn ahead of each row except the first, so three branches get two dividers
  // and none hangs below the last row.
  return (
    <View testID="storage.branches" style={styles.card}>
      {branches.map((branch, index) => (
        // A path may repeat in an odd answer: the position keeps the keys apart.
        <Fragment key={`${branch.id}.${String(index)}`}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            testID={`storage.branches.${String(index)}`}
            accessibilityRole="button"
            onPress={() => open(branch)}
            style={({ pressed }) => [fixed.branchRow, pressed ? styles.pressed : null]}
          >
            <Picture
              name={branch.title}
              source={{ uri: branch.branchImageSmall }}
              style={fixed.thumb}
              contentFit="cover"
            />
            <Text style={[styles.text, fixed.branchTitle]} numberOfLines={2}>
              {branch.title}
            </Text>
            <Text style={styles.size}>{branch.sizeReadable}</Text>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Styles that need theme colours. The gap in column spaces the cards, so a missing branches card
 * leaves no hole. The padding in smallButton makes the tappable text taller.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.canvas },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  column: { padding: 12, gap: 12 },
  card: {
    backgroundColor: theme.colors.card,
    borderRadius: 8,
    padding: 16,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { color: theme.colors.text, fontSize: 18, fontWeight: '500', marginBottom: 8 },
  text: { color: theme.colors.text, fontSize: 15 },
  size: { color: theme.colors.textSecondary, fontSize: 14 },
  smallButton: { color: theme.colors.primary, fontSize: 13, paddingVertical: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.border },
  pressed: { backgroundColor: theme.colors.border },
}));

/**
 * Styles that do not depend on the theme, created once when the module loads. In a branch row the
 * title takes the width left over by the picture and the size text, which keeps the sizes at the
 * right edge.
 */
const fixed = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  freeText: { flex: 1, marginLeft: 16 },
  centredColumn: { alignItems: 'center', gap: 12 },
  stretch: { alignSelf: 'stretch' },
  legend: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 8 },
  square: { width: 16, height: 16 },
  used: { backgroundColor: BLUE_ACCENT },
  available: { backgroundColor: GREY_300 },
  branchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  thumb: { width: 40, height: 40, borderRadius: 4 },
  branchTitle: { flex: 1 },
});
