// One note, read-only and zoomable: its title, description and body. The body is whatever the
// note's writer stored, so it is sanitised and drawn natively; its links open as written links do.

import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { pushPage, usePageParams } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { useBloc, useBlocState } from '@/bloc/hooks';
import {
  NoteBloc,
  NoteError,
  NoteFetch,
  NoteLoaded,
  NoteRefused,
  type NoteRepository,
} from '@/bloc/note';
import { translate } from '@/helper/texts/localization';
import { sanitizeNoteHtml } from '@/helper/notes/noteSanitizer';
import { openUserAddress } from '@/helper/addresses/openAddress';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { iconByName, ZembuIcon } from '@/widgets/pictures/icons';
import { NoteHtmlView } from '@/widgets/noteView/NoteHtmlView';
import { PanAndZoomWidget } from '@/widgets/media/PanAndZoomWidget';

import type { NoteDisplayArgs } from '@/app/pageArgs/branchPages';

/**
 * Looked up once when the module loads, so each header redraw passes the same icon reference.
 */
const EDIT = iconByName('MaterialIcons', 'edit');

/**
 * Only turns the route's parameters into props. NoteDisplayBody does the work, so it can also be
 * rendered directly with a repository of the caller's choosing.
 */
export function NoteDisplayScreen() {
  const args = usePageParams<'note_display_screen'>();
  return <NoteDisplayBody {...args} />;
}

export function NoteDisplayBody({
  url,
  topicUrl,
  media,
  repository,
}: NoteDisplayArgs & { repository?: NoteRepository }) {
  const navigation = useNavigation();
  const theme = useZembuTheme();
  const styles = useStyles();
  const bloc = useBloc(() => new NoteBloc(url, topicUrl, repository));
  const state = useBlocState(bloc);

  // Runs on mount and again when either address changes. The bloc answers through state, so the
  // event's own promise is dropped.
  useEffect(() => {
    void bloc.add(new NoteFetch(url, topicUrl));
  }, [bloc, url, topicUrl]);

  // Undefined in every state but NoteLoaded. The edit button, the sanitised body and the zoomable
  // view all hang on this one value.
  const loaded = state instanceof NoteLoaded ? state : undefined;
  const mayEdit = loaded?.mayEdit === true;
  // A failed fetch keeps the '...' of the loading phase; only a loaded note or a refusal brings
  // its own title.
  const title = loaded ? loaded.title : state instanceof NoteRefused ? state.alertTitle : '...';

  // A layout effect, so title and button reach the header before the screen is painted. The press
  // handler closes over the addresses and the media list, which is why they are dependencies:
  // without them the button could open the editor with old values.
  useLayoutEffect(() => {
    const edit = () => {
      // The promise brings the value the editor closed with. Exactly true fetches the note again;
      // any other value leaves the shown note as it is.
      void pushPage('note_edit_screen', { topicUrl, noteUrl: url, media }).then((saved) => {
        if (saved === true) void bloc.add(new NoteFetch(url, topicUrl));
      });
    };
    // headerRight is given explicitly as undefined when editing is not allowed, because setOptions
    // merges into earlier options and a button set before would otherwise stay.
    navigation.setOptions({
      title,
      headerRight: mayEdit
        ? () => (
            <Pressable
              testID="note.display.edit"
              accessibilityRole="button"
              accessibilityLabel={translate('edit')}
              onPress={edit}
              style={styles.barButton}
            >
              <ZembuIcon icon={EDIT} color={theme.colors.appBarIcon} />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, title, mayEdit, styles, theme, bloc, url, topicUrl, media]);

  // Sanitising is tied to the loaded state, so a redraw for another reason, such as a theme
  // change, reuses the nodes. A new fetch brings a new state object and sanitises again.
  const nodes = useMemo(() => (loaded ? sanitizeNoteHtml(loaded.html) : []), [loaded]);

  let body;
  if (state instanceof NoteError) {
    body = <Centred testID="note.display.error" text={translate('note_error')} />;
  } else if (state instanceof NoteRefused) {
    // A refusal may come without words; the general error text then stands in, so the screen is
    // not blank.
    const text = state.message !== '' ? state.message : translate('note_error');
    body = <Centred testID="note.display.refused" text={text} />;
  } else if (loaded) {
    // The description and the divider under it come and go together, so a note without one does
    // not show two dividers in a row.
    body = (
      <PanAndZoomWidget minScale={1} maxScale={3} testID="note.display.zoom">
        <View style={styles.column}>
          <Text testID="note.display.title" style={styles.title}>
            {loaded.title}
          </Text>
          <View style={styles.divider} />
          {loaded.description !== '' ? (
            <>
              <Text testID="note.display.description" style={styles.description}>
                {loaded.description}
              </Text>
              <View style={styles.divider} />
            </>
          ) : null}
          <NoteHtmlView nodes={nodes} onLink={openUserAddress} testID="note.display.body" />
        </View>
      </PanAndZoomWidget>
    );
  } else {
    // Whatever is not an error, a refusal or a loaded note ends here, so the spinner also covers
    // the time before the first fetch is under way.
    body = (
      <View style={styles.centre} testID="note.display.loading">
        <AdaptiveCircularProgressIndicator />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="note.display">
      {body}
    </View>
  );
}

function Centred({ text, testID }: { text: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Text testID={testID} style={styles.message}>
        {text}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  column: { padding: 16, gap: 8 },
  title: { fontSize: 24, fontWeight: 'bold', color: theme.colors.text },
  description: { fontSize: 18, color: theme.colors.text },
  divider: { height: 1, backgroundColor: theme.colors.border },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, color: theme.colors.text, textAlign: 'center' },
  barButton: { padding: 12 },
}));
