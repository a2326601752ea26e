/*
 * Shows the saved items and serves three uses chosen by the page's parameters: returning a picked
 * link, filing items into a branch, or browsing. Bloc states arrive in one listener, which turns
 * them into the local `view`; its phase decides what is drawn. Selection lives beside the items in
 * that same value, and the header gets its bulk buttons while `selecting` is true. Those buttons
 * ask for confirmation before any event is sent. A finished filing ends the page through
 * `reportFiling`.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { closePage, usePageParams } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { useBloc, useBlocListener } from '@/bloc/hooks';
import {
  AddFromNestEvent,
  DeleteFromNestEvent,
  DocumentAccessEvent,
  DocumentStateAccess,
  MultiAddFromNestEvent,
  MultiDeleteFromNestEvent,
  NestBloc,
  NestScreenOpened,
  NestStateAction,
  NestStateEmpty,
  NestStateError,
  NestStateLoading,
  NestStateSuccess,
  type NestState,
} from '@/bloc/nest';
import { Dialogs } from '@/helper/ui/dialogs';
import { fillIn } from '@/helper/texts/fillIn';
import { translate } from '@/helper/texts/localization';
import type { Nest } from '@/model/nest';
import type { PickedLink } from '@/app/pageArgs/linkPages';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { LinkCard } from '@/widgets/cards/linkCard';
import { openDocumentAddress } from '@/helper/addresses/openAddress';

import { confirmMultiAction } from './nestDialogs';
import { openNestItem } from './nestTaps';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

/**
 * 'list' has its own return in the component. 'action' matches none of the branches, so the page
 * is blank while a filing's outcome is being reported.
 */
type Phase = 'loading' | 'failed' | 'empty' | 'list' | 'action';

interface View_ {
  phase: Phase;
  /**
   * Filled only in the 'failed' phase; an error that comes after loading goes to a dialog instead.
   */
  message: string;
  items: readonly Nest[];
  /** The selection, by item: flags follow their own items when others leave the list. */
  selected: ReadonlySet<Nest>;
}

/**
 * Shared by every reset, so its empty set must not be changed in place; the code here always
 * builds a new set.
 */
const START: View_ = { phase: 'loading', message: '', items: [], selected: new Set() };

/** How a filing ended: all filed closes the nest; otherwise the count of failures is shown. */
function reportFiling(outcome: NestStateAction): void {
  // Anything filed changed the branch: its page must refresh, also after a partial failure.
  const result = outcome.filed > 0 ? true : undefined;
  if (outcome.failed === 0) {
    closePage(true);
    return;
  }
  // With 3 filed and 2 failed, the text shows "2" and the button closes the page with true. With 0
  // filed and 1 failed, the single-item text is shown and the page closes with undefined.
  const message =
    outcome.failed === 1
      ? translate('nest_topic_error_single')
      : fillIn(translate('nest_topic_error_multi'), '@', String(outcome.failed));
  void Dialogs.showInfoDialog(message, {
    title: translate('error'),
    buttonAction: (dialog) => {
      dialog.close();
      closePage(result);
    },
  });
}

/** The signed-in user's nest: browse, file into `topicUrl`, or pick a link. */
export function NestScreen() {
  const { topicUrl, pick } = usePageParams<'nest_screen'>();
  const navigation = useNavigation();
  const styles = useStyles();
  const theme = useZembuTheme();
  const { width } = useWindowDimensions();
  // A 400-wide window gives cards of 384, and from 720 upwards they stay at 704.
  const cardWidth = Math.min(width, 720) - 16;
  const bloc = useBloc(() => new NestBloc());
  const [view, setView] = useState<View_>(START);
  const [selecting, setSelecting] = useState(false);
  // Tells the next success state whether to drop the selection. It is a ref because changing it
  // needs no redraw and the listener must read the new value at once. Loading, empty and a
  // confirmed bulk delete raise it; a success lowers it.
  const clearSelection = useRef(true);

  useEffect(() => {
    void bloc.add(new NestScreenOpened());
  }, [bloc]);

  useBlocListener(bloc, (state: NestState) => {
    if (state instanceof NestStateLoading) {
      clearSelection.current = true;
      setView(START);
    } else if (state instanceof NestStateEmpty) {
      clearSelection.current = true;
      setView({ ...START, phase: 'empty' });
    } else if (state instanceof NestStateSuccess) {
      // In pick mode documents and notes are left out, since only links can be handed back.
      const items = pick ? state.items.filter((item) => item.type === 'link') : state.items;
      // Copied before the reset because React may run the updater below later, when the ref
      // already holds false.
      const clear = clearSelection.current;
      clearSelection.current = false;
      // Flags are matched by object identity, so one survives only if the new list holds the same
      // item object. With A and C selected, a new list of A and B leaves just A selected. This is
      // how a single delete keeps the other flags.
      setView((last) => ({
        phase: 'list',
        message: '',
        items,
        selected: clear ? new Set() : new Set(items.filter((item) => last.selected.has(item))),
      }));
    } else if (state instanceof NestStateAction) {
      setView((last) => ({ ...last, phase: 'action' }));
      reportFiling(state);
    } else if (state instanceof NestStateError) {
      // Before the nest loaded the message takes the spinner's place; later the list stays.
      setView((last) =>
        last.phase === 'loading' ? { ...last, phase: 'failed', message: state.message } : last,
      );
      if (view.phase !== 'loading') {
        void Dialogs.showInfoDialog(state.message, { title: translate('error') });
      }
    } else if (state instanceof DocumentStateAccess) {
      openDocumentAddress(state.access.status, state.access.url);
    }
  });

  // Follows the order of the list, not the order of selecting. Two selected items with the same
  // address give that address twice, and both are counted.
  const selectedUrls = () => view.items.filter((item) => view.selected.has(item)).map((i) => i.url);

  const runMulti = (kind: 'add' | 'delete') => {
    // Taken before the question opens, so the number shown and the addresses sent on agree
    // whatever happens to the selection meanwhile.
    const urls = selectedUrls();
    confirmMultiAction(kind, urls.length, topicUrl, () => {
      if (kind === 'add') {
        void bloc.add(new MultiAddFromNestEvent(urls, topicUrl));
      } else {
        // Raised only after the user confirms, and before the event, so the list that follows the
        // deletion starts with nothing selected.
        clearSelection.current = true;
        void bloc.add(new MultiDeleteFromNestEvent(urls));
      }
    });
  };

  // The header keeps the closures it was given, so it must be set again whenever items or
  // selection change. Otherwise its buttons would act on an older selection. The add button needs
  // a branch to file into and is left out when `topicUrl` is empty.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: translate('nest'),
      headerRight: selecting
        ? () => (
            <View style={fixed.bar}>
              <Pressable
                testID="nest.bar.delete"
                accessibilityRole="button"
                accessibilityLabel={translate('delete')}
                onPress={() => runMulti('delete')}
                style={fixed.barButton}
              >
                <MaterialIcons name="delete" size={24} color={theme.colors.appBarIcon} />
              </Pressable>
              {topicUrl !== '' ? (
                <Pressable
                  testID="nest.bar.add"
                  accessibilityRole="button"
                  accessibilityLabel={translate('add')}
                  onPress={() => runMulti('add')}
                  style={fixed.barButton}
                >
                  <MaterialIcons name="add" size={26} color={theme.colors.appBarIcon} />
                </Pressable>
              ) : null}
            </View>
          )
        : undefined,
    });
    // runMulti reads only the values listed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, selecting, topicUrl, theme, view.items, view.selected]);

  const report = (item: Nest, on: boolean) => {
    // Pick mode has no selection, so a long press does nothing there.
    if (pick) return;
    const selected = new Set(view.selected);
    if (on) selected.add(item);
    else selected.delete(item);
    setView({ ...view, selected });
    // Selection mode lasts as long as one shown item is flagged: with A and B flagged, clearing A
    // keeps it on and clearing B ends it.
    setSelecting(view.items.some((shown) => selected.has(shown)));
  };

  // The order of the checks matters: picking wins over filing, and filing wins over opening. A
  // document therefore asks for access only while browsing; with a branch given, the same tap
  // files it.
  const tap = (item: Nest) => {
    if (pick) {
      const link: PickedLink = { url: item.url, title: item.title, description: item.description };
      closePage(link);
    } else if (topicUrl !== '') {
      void bloc.add(new AddFromNestEvent(item.url, topicUrl));
    } else if (item.type === 'document') {
      void bloc.add(new DocumentAccessEvent(item.url, item.topicUrl, true));
    } else {
      openNestItem(item);
    }
  };

  if (view.phase === 'list') {
    return (
      <FlatList
        testID="nest.list"
        style={styles.page}
        contentContainerStyle={fixed.list}
        data={view.items}
        // Addresses repeat in a nest: the position keeps the keys apart.
        keyExtractor={(item, index) => `${item.url}#${String(index)}`}
        renderItem={({ item, index }) => (
          // The card keeps its width on a wide screen, in the middle.
          <View style={[fixed.cardBox, { width: cardWidth }]}>
            <LinkCard
              testID={`nest.item.${String(index)}`}
              width={cardWidth}
              title={item.title}
              description={item.description}
              url={item.url}
              imageUrl={item.imageUrl}
              type={item.type}
              viewType="private"
              pageType="nest"
              selected={view.selected.has(item)}
              multiSelectEnabled={() => selecting}
              onTap={() => tap(item)}
              onLongPressSelect={(on) => report(item, on)}
              nestDelete={() => void bloc.add(new DeleteFromNestEvent(item.url))}
            />
          </View>
        )}
      />
    );
  }
  return (
    <View testID="nest" style={[styles.page, fixed.centred]}>
      {view.phase === 'loading' ? (
        <AdaptiveCircularProgressIndicator strokeWidth={4} testID="nest.loading" />
      ) : null}
      {view.phase === 'empty' ? (
        <Text testID="nest.empty" style={styles.text}>
          {translate('no_results')}
        </Text>
      ) : null}
      {view.phase === 'failed' ? (
        <Text testID="nest.error" style={styles.text}>
          {view.message}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.canvas },
  text: { color: theme.colors.text, fontSize: 16, textAlign: 'center' },
}));

const fixed = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  list: { paddingVertical: 8 },
  cardBox: { alignSelf: 'center' },
  bar: { flexDirection: 'row' },
  barButton: { paddingHorizontal: 10, paddingVertical: 6 },
});
