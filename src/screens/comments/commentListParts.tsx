import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { kIconNavigateBack } from '@/app/constants';
import { closePage } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import type { StateSource } from '@/bloc/bloc';
import { CommentStateActionError, CommentStateSuccess, type CommentState } from '@/bloc/comments';
import { translate } from '@/helper/texts/localization';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from '@/widgets/dialogs/adaptiveAlertDialog';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { useBottomBarRoom } from '@/widgets/chrome/bottomBarRoom';
import { openLayer } from '@/widgets/dialogs/dialogHost';
import { PagedList } from '@/widgets/lists/pagedList';

export const useCommentStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { fontSize: 16, color: theme.colors.text, textAlign: 'center' },
  divider: { height: 1, backgroundColor: '#9E9E9E', opacity: 0.4 },
  barButton: { paddingHorizontal: 8, paddingVertical: 4 },
  // The parent comment on a light-blue band, in both themes.
  parent: { backgroundColor: theme.dark ? '#1A3A4F' : '#E1F5FE', paddingVertical: 4 },
  fill: { flex: 1 },
}));

/**
 * The app bar's title and back button; the button closes the page with the count of the list
 * on screen (also the one kept after a refused or failed write), or with nothing when no loaded
 * list is on screen.
 */
export function useCountingBackButton(titleKey: string, bloc: StateSource<CommentState>) {
  const navigation = useNavigation();
  const theme = useZembuTheme();
  const styles = useCommentStyles();
  useLayoutEffect(() => {
    navigation.setOptions({
      title: translate(titleKey),
      headerLeft: () => (
        <Pressable
          testID="comments.back"
          accessibilityRole="button"
          accessibilityLabel={translate('back')}
          onPress={() => closePage(shownCount(bloc.state))}
          style={styles.barButton}
        >
          {kIconNavigateBack({ color: theme.colors.appBarIcon })}
        </Pressable>
      ),
    });
  }, [navigation, theme, styles, titleKey, bloc]);
}

/**
 * The number of rows the list on screen shows: a loaded list, or the one kept on screen after a
 * refused or failed write; none during a load or after a failed first load.
 */
function shownCount(state: CommentState): number | undefined {
  return state instanceof CommentStateSuccess || state instanceof CommentStateActionError
    ? state.items.length
    : undefined;
}

/** A centred text: the empty list, or an error. */
export function CentredText({ text, testID }: { text: string; testID: string }) {
  const styles = useCommentStyles();
  return (
    <View style={styles.center}>
      <Text testID={testID} style={styles.message}>
        {text}
      </Text>
    </View>
  );
}

export function CentredSpinner({ testID }: { testID: string }) {
  const styles = useCommentStyles();
  return (
    <View style={styles.center}>
      <AdaptiveCircularProgressIndicator testID={testID} strokeWidth={4} />
    </View>
  );
}

/** Rows between grey dividers, with room below them for the floating entry bar. */
export function DividedRows({
  rows,
  bottomRoom,
  testID,
}: {
  rows: readonly { key: string; node: ReactNode }[];
  bottomRoom: number;
  testID: string;
}) {
  const styles = useCommentStyles();
  // Comments and replies can grow without end: the rows are drawn around what is in view.
  // The entry bar's measured height, which grows with the text.
  const barRoom = useBottomBarRoom();
  return (
    <PagedList
      testID={testID}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: Math.max(bottomRoom, barRoom) }}
      data={rows}
      keyOf={(row) => row.key}
      renderRow={(row, index) => (
        <>
          {index > 0 ? <View style={styles.divider} /> : null}
          {row.node}
        </>
      )}
      // A row's node is drawn anew with its screen.
      extraData={rows}
      hasMore={false}
    />
  );
}

/** Asks before a delete; resolves true when the user chose "delete". */
export function confirmDelete(messageKey: string): Promise<boolean> {
  const dialog = openLayer<boolean>(
    (handle) => (
      <AdaptiveAlertDialog
        testID="comments.deleteDialog"
        content={translate(messageKey)}
        actions={[
          <AdaptiveDialogAction
            key="delete"
            testID="comments.deleteDialog.delete"
            label={translate('delete')}
            color="#F44336"
            onPress={() => handle.close(true)}
          />,
          <AdaptiveDialogAction
            key="cancel"
            testID="comments.deleteDialog.cancel"
            label={translate('cancel')}
            onPress={() => handle.close(false)}
          />,
        ]}
      />
    ),
    { barrierDismissible: true, testID: 'comments.deleteDialog' },
  );
  return dialog.closed.then((chosen) => chosen === true);
}
