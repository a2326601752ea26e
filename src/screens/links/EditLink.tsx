/*
 * Shows a form for the title and description of one saved link, and for a stored document also
 * lets the user choose a replacement file. The page arguments fill the form state once; after
 * that, edits stay local until the save button is pressed. Saving then makes one of two service
 * calls, depending on whether a file was chosen, and both calls carry the link's unchanged
 * address, which the form shows but does not let the user edit. A finished write closes the page
 * with true, while another outcome is passed on to be shown and the entries stay in the form.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { closePage, usePageParams } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import { mimeTypeOf } from '@/helper/transfers/mimeType';
import { mediaPicker } from '@/helper/picking/mediaPicker';
import { ObjectWriteService } from '@/service/objectWriteService';
import { CountedField, DESC_MAX, TITLE_MAX } from '@/widgets/forms/branchForm';
import { PrimaryButton } from '@/widgets/textEntry/outlinedField';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';
import { log } from '@/helper/logging/log';

import type { EditLinkArgs } from '@/app/pageArgs/linkPages';
import { runWrite, showUnlessDone } from '@/helper/requests/writeOutcome';
import { MaterialCommunityIcons } from '@/widgets/pictures/iconSets';

export const EDIT_LINK = 'edit_link';

/** A replacement for a document's file: where it is and the name it is shown and typed by. */
export interface ChosenFile {
  path: string;
  name: string;
}

/** The last part of a path after its final "/". */
export function lastSegment(path: string): string {
  // Without a "/" lastIndexOf gives -1, so the slice starts at 0 and the whole text comes back.
  // For "docs/plan.pdf" the slash is at 4 and the slice from 5 gives "plan.pdf"; a path that ends
  // in "/" gives "".
  return path.slice(path.lastIndexOf('/') + 1);
}

/** One file of any type from the device, through the pick rows' picker; undefined on a cancel. */
async function chooseFile(): Promise<ChosenFile | undefined> {
  const path = await mediaPicker().chooseFile('any');
  // The path ends in the file's own name on every platform (the web build's included).
  return path === undefined ? undefined : { path, name: lastSegment(path) };
}

/** The owner changes a link's or a document's title and description, or a document's file. */
export function EditLink() {
  const args = usePageParams<'edit_link'>();
  return <EditLinkBody {...args} />;
}

export function EditLinkBody({ url, title, description, topicUrl, isDocument }: EditLinkArgs) {
  const styles = useStyles();
  const theme = useZembuTheme();
  const navigation = useNavigation();
  // Created once for the page's lifetime, because the save and the cleanup below must hide the
  // same dialog that was shown.
  const [pr] = useState(() => new ProgressDialog());
  // The arguments are starting values: a later change of the props does not overwrite what the
  // user has typed.
  const [linkTitle, setLinkTitle] = useState(title);
  const [linkDesc, setLinkDesc] = useState(description);
  const [titleError, setTitleError] = useState<string>();
  // Stays undefined until a file is picked, and that is what makes a save leave the stored
  // document's file alone.
  const [file, setFile] = useState<ChosenFile>();

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('edit_link') });
  }, [navigation]);
  // Does nothing on mount; the returned cleanup takes the progress dialog away if the page goes
  // while a write is still running.
  useEffect(() => () => void pr.hide(), [pr]);

  const pickFile = async () => {
    try {
      const chosen = await chooseFile();
      // A cancelled picker gives undefined, so a file chosen earlier is kept.
      if (chosen) setFile(chosen);
    } catch (error) {
      log.caught('EditLink: pickFile', error);
      // A picker that fails leaves the earlier choice, as a cancel does.
    }
  };

  const save = async () => {
    // An empty title stops the save before the dialog or a request starts; an empty description is
    // let through.
    if (linkTitle === '') {
      setTitleError(translate('link_title_err'));
      return;
    }
    setTitleError(undefined);
    void pr.show();
    // A chosen file decides the call, not isDocument, though the row that picks one is drawn for
    // documents alone. The file is read from its path, while its type is worked out from its name.
    const outcome = await runWrite(() =>
      file
        ? ObjectWriteService.updateDocument(
            topicUrl,
            file.path,
            url,
            linkTitle,
            linkDesc,
            mimeTypeOf(file.name),
          )
        : ObjectWriteService.updateLink(topicUrl, linkTitle, linkDesc, url),
    );
    // Hidden before the outcome is handled, so the progress dialog is not left over the page that
    // follows or over a message.
    pr.hide();
    if (outcome.kind === 'done') closePage(true);
    else showUnlessDone(outcome);
  };

  return (
    <ScrollView
      testID="editLink"
      style={styles.page}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <Text testID="editLink.url" style={styles.url} selectable>
        {url}
      </Text>
      <CountedField
        testID="editLink.title"
        label={translate('link_title')}
        max={TITLE_MAX}
        value={linkTitle}
        onChangeText={setLinkTitle}
        error={titleError}
      />
      <CountedField
        testID="editLink.desc"
        label={translate('link_desc')}
        max={DESC_MAX}
        value={linkDesc}
        onChangeText={setLinkDesc}
      />
      {isDocument ? (
        <Pressable
          testID="editLink.file"
          accessibilityRole="button"
          onPress={() => void pickFile()}
          style={styles.fileRow}
        >
          <MaterialCommunityIcons name="file-outline" size={24} color={theme.colors.primary} />
          <Text testID="editLink.file.name" style={styles.fileName} numberOfLines={1}>
            {file?.name ?? translate('choose_file')}
          </Text>
        </Pressable>
      ) : null}
      <PrimaryButton testID="editLink.save" label={translate('save')} onPress={() => void save()} />
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  column: { alignItems: 'stretch', padding: 16, gap: 12 },
  url: { fontSize: 14, color: theme.colors.textSecondary },
  fileRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  fileName: { flex: 1, fontSize: 16, color: theme.colors.text },
}));
