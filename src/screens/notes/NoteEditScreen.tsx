// Writing a new note or editing one: title, description (for notes that have one) and the
// rich-text body with its toolbar.

import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, Text, View } from 'react-native';

import { kIconNavigateBack } from '@/app/constants';
import { closePage, usePageParams } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { useBloc, useBlocListener, useBlocState } from '@/bloc/hooks';
import {
  NoteBloc,
  NoteError,
  NoteFetch,
  NoteLoaded,
  NoteLoading,
  NoteRefused,
  NoteSave,
  NoteSaveDone,
  NoteSaving,
  type NoteRepository,
} from '@/bloc/note';
import { Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import type { TopicMedia } from '@/model/media';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from '@/widgets/dialogs/adaptiveAlertDialog';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { openLayer } from '@/widgets/dialogs/dialogHost';
import { iconByName, ZembuIcon } from '@/widgets/pictures/icons';
import { NoteEditorController } from '@/widgets/noteEditor/editorController';
import { showLinkActions } from '@/widgets/noteEditor/linkActions';
import { NoteEditToolbar } from '@/widgets/noteEditor/NoteEditToolbar';
import { NoteEditorView } from '@/widgets/noteEditor/noteEditorView';
import { OutlinedField } from '@/widgets/textEntry/outlinedField';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';

import type { NoteEditArgs } from '@/app/pageArgs/branchPages';

/**
 * Both limits work through the fields' maxLength. The save handler checks only that the title is
 * not empty.
 */
export const NOTE_TITLE_MAX = 80;
export const NOTE_DESC_MAX = 400;

const CHECK = iconByName('MaterialIcons', 'check');

/** The warning before leaving changed text; resolves true for "yes". */
function confirmLeave(): Promise<boolean> {
  // A promise keeps its first result, and this function relies on that: several paths call
  // resolve, and the later calls have no effect.
  return new Promise((resolve) => {
    const layer = openLayer(
      (dialog) => (
        <AdaptiveAlertDialog
          testID="note.leave"
          title={translate('warning')}
          content={translate('exit_no_save')}
          actions={[
            <AdaptiveDialogAction
              key="yes"
              testID="note.leave.yes"
              label={translate('yes')}
              onPress={() => {
                // Closing before resolving is harmless here. The layer's closed handler is a
                // promise callback and runs only after this press handler has finished, so
                // resolve(true) comes first.
                dialog.close();
                resolve(true);
              }}
            />,
            <AdaptiveDialogAction
              key="no"
              testID="note.leave.no"
              label={translate('no')}
              onPress={() => {
                dialog.close();
                resolve(false);
              }}
            />,
          ]}
        />
      ),
      { testID: 'note.leave', barrierDismissible: false },
    );
    // Covers a layer that closes without either button, which counts as "no". Without it the
    // caller would wait for an answer that does not come.
    void layer.closed.then(() => resolve(false));
  });
}

/**
 * Passes the route's parameters on as props; an empty noteUrl among them means a new note.
 */
export function NoteEditScreen() {
  const args = usePageParams<'note_edit_screen'>();
  return <NoteEditBody {...args} />;
}

/**
 * Present once there is a document to edit. While it is undefined the page has no form, only a
 * spinner, an error or nothing.
 */
interface Editing {
  controller: NoteEditorController;
}

/**
 * The form keeps its own copy of title and description, and the controller holds the body. The
 * bloc fills them on load and receives them on save; in between, typing does not touch the bloc.
 */
export function NoteEditBody({
  topicUrl,
  noteUrl,
  media,
  repository,
}: NoteEditArgs & { repository?: NoteRepository }) {
  const navigation = useNavigation();
  const theme = useZembuTheme();
  const styles = useStyles();
  const bloc = useBloc(() => new NoteBloc(noteUrl, topicUrl, repository));
  const state = useBlocState(bloc);
  // Created once through the lazy initialiser, so the show, the hide and the clean-up on unmount
  // reach the same dialog.
  const [progress] = useState(() => new ProgressDialog());
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [showDescription, setShowDescription] = useState(false);
  // Set by a save attempt without a title and cleared by the next attempt that passes, not by
  // typing.
  const [titleError, setTitleError] = useState(false);
  // A new note edits an empty document at once; a stored one once it has loaded.
  const [editing, setEditing] = useState<Editing | undefined>(() =>
    noteUrl === '' ? { controller: new NoteEditorController() } : undefined,
  );
  // A ref instead of state: marking a change needs no redraw, and the back handler reads the
  // current value without being rebuilt.
  const changed = useRef(false);
  const images = useMemo<readonly TopicMedia[]>(
    () => media.filter((item) => item.type === 'image'),
    [media],
  );

  // A new note has no address to fetch from and already has its empty controller, so no event is
  // sent.
  useEffect(() => {
    if (noteUrl !== '') void bloc.add(new NoteFetch(noteUrl, topicUrl));
  }, [bloc, noteUrl, topicUrl]);
  // Leaving the page while a save is running must take the progress dialog along, since the
  // listener that would hide it goes with the page.
  useEffect(() => () => void progress.hide(), [progress]);

  // Copies what the bloc reports into the form and turns the steps of a save into dialogs or the
  // closing of the page.
  useBlocListener(bloc, (s) => {
    if (s instanceof NoteLoaded) {
      setTitle(s.title);
      setDescription(s.description);
      // Decided once per load. Clearing the description while editing therefore keeps the field on
      // screen, whereas a note loaded without one, or a new note, does not offer it.
      setShowDescription(s.description !== '');
      // Each load brings a fresh controller; the subscription effect below then lets go of the old
      // one and listens to the new.
      setEditing({ controller: new NoteEditorController(s.document) });
    } else if (s instanceof NoteSaving) {
      void progress.show();
    } else if (s instanceof NoteSaveDone) {
      // Hidden before the outcome is looked at, so a message dialog does not open together with
      // the progress dialog.
      progress.hide();
      // Only 'saved' closes the page, and the true tells the opener to fetch again. The other two
      // outcomes named here keep the page open with its text, so the user can try once more.
      if (s.outcome === 'saved') closePage(true);
      else if (s.outcome === 'refused') {
        void Dialogs.showInfoDialog(translate('note_save_error'), { title: translate('invalid') });
      } else if (s.outcome === 'imagesFailed') {
        void Dialogs.showInfoDialog(translate('media_upload_error'), { title: translate('error') });
      }
    }
  });

  const controller = editing?.controller;
  // Only changes of the body count; the first one counts for good.
  useEffect(() => {
    // Until a stored note has loaded there is nothing to listen to; the effect runs again when the
    // controller arrives.
    if (!controller) return undefined;
    const offChange = controller.onChange(() => {
      changed.current = true;
    });
    const offLink = controller.onLinkTap((tap) => {
      void showLinkActions(controller, tap, theme.colors.headline);
    });
    // Both subscriptions are renewed when the controller or the theme changes, the latter because
    // the link sheet takes its colour from it. The changed mark is a ref and survives this, so
    // switching the theme does not forget an edit.
    return () => {
      offChange();
      offLink();
    };
  }, [controller, theme]);

  // The save handler sits in the header and is built only when that effect runs. Reading the texts
  // through refs gives it the latest ones; as dependencies they would set the header options anew
  // on each keystroke.
  const titleRef = useRef(title);
  const descriptionRef = useRef(description);
  useEffect(() => {
    titleRef.current = title;
    descriptionRef.current = description;
  }, [title, description]);

  // Rebuilt when the controller changes, because the save handler closes over it. Before a stored
  // note has loaded, the handler has no document to send.
  useLayoutEffect(() => {
    const onBack = () => {
      if (!changed.current) {
        closePage(true);
        return;
      }
      // Whether a note was stored is read after the answer, not when the dialog opens.
      void confirmLeave().then((leave) => {
        // A note an earlier save stored (with pictures missing) is news for the opener.
        if (leave) closePage(bloc.stored ? true : undefined);
      });
    };
    const onSave = () => {
      if (titleRef.current === '' || !controller) {
        setTitleError(true);
        return;
      }
      setTitleError(false);
      // The document is taken from the controller at the moment of the tap, so the save carries
      // the body as it is then.
      void bloc.add(new NoteSave(controller.document, titleRef.current, descriptionRef.current));
    };
    navigation.setOptions({
      title: translate(noteUrl !== '' ? 'edit_post' : 'add_post'),
      headerLeft: () => (
        <Pressable
          testID="note.edit.back"
          accessibilityRole="button"
          accessibilityLabel={translate('back')}
          onPress={onBack}
          style={styles.barButton}
        >
          {kIconNavigateBack({ color: theme.colors.appBarIcon })}
        </Pressable>
      ),
      headerRight: () => (
        <Pressable
          testID="note.edit.save"
          accessibilityRole="button"
          accessibilityLabel={translate('save')}
          onPress={onSave}
          style={styles.barButton}
        >
          <ZembuIcon icon={CHECK} color={theme.colors.appBarIcon} />
        </Pressable>
      ),
    });
  }, [navigation, noteUrl, styles, theme, bloc, controller]);

  let body;
  if (state instanceof NoteLoading) {
    body = (
      <View style={styles.centre} testID="note.edit.loading">
        <AdaptiveCircularProgressIndicator />
      </View>
    );
  } else if (!editing && (state instanceof NoteError || state instanceof NoteRefused)) {
    // Reached only while there is no editor. A failure that arrives when the form is already up
    // leaves the form and the typed text in place. An error state brings no message here, so it
    // gets the general text.
    const message = state instanceof NoteRefused ? state.message : '';
    body = (
      <View style={styles.centre}>
        <Text testID="note.edit.error" style={styles.errorText}>
          {message !== '' ? message : translate('note_error')}
        </Text>
      </View>
    );
  } else if (editing) {
    // The extra padding for the keyboard is added on iOS only; elsewhere no behaviour is set and
    // the view does not adjust itself.
    body = (
      <KeyboardAvoidingView
        style={styles.column}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={styles.fields}>
          <OutlinedField
            testID="note.edit.title"
            label={translate('post_title')}
            value={title}
            onChangeText={setTitle}
            maxLength={NOTE_TITLE_MAX}
            error={titleError ? translate('post_title_err') : undefined}
          />
          {showDescription ? (
            <OutlinedField
              testID="note.edit.description"
              label={translate('post_desc')}
              value={description}
              onChangeText={setDescription}
              maxLength={NOTE_DESC_MAX}
              multiline
            />
          ) : null}
        </View>
        <NoteEditToolbar controller={editing.controller} images={images} />
        <NoteEditorView
          controller={editing.controller}
          testID="note.edit.body"
          placeholder={translate('note_body_hint')}
          textColor={theme.colors.text}
          backgroundColor={theme.colors.background}
        />
      </KeyboardAvoidingView>
    );
  } else {
    // No editor yet, and neither loading nor failed: a stored note before its fetch has reported
    // anything. The page stays empty for that time.
    body = null;
  }
  return (
    <View style={styles.page} testID="note.edit">
      {body}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  column: { flex: 1 },
  fields: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { fontSize: 16, color: theme.colors.text, textAlign: 'center' },
  barButton: { padding: 12 },
}));
