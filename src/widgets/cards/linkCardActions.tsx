// What the link card's actions do: edit, delete, save to the nest and report.

import { Pressable, StyleSheet, Text } from 'react-native';

import { pushPage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { Dialogs } from '@/helper/ui/dialogs';
import { HtmlDocumentHelper } from '@/helper/notes/htmlDocumentHelper';
import { translate } from '@/helper/texts/localization';
import type { TopicMedia } from '@/model/media';
import { runWrite, showFailure, showRefusal } from '@/helper/requests/writeOutcome';
import { NestService } from '@/service/nestService';
import { ObjectWriteService } from '@/service/objectWriteService';

import { AdaptiveAlertDialog, AdaptiveDialogAction } from '../dialogs/adaptiveAlertDialog';
import { AdaptiveSimpleDialog } from '../dialogs/adaptiveSimpleDialog';
import { openLayer } from '../dialogs/dialogHost';
import type { ProgressDialog } from '../dialogs/progressDialog';

/** The entry an action works on, and what the list gave the card. */
export interface LinkEntry {
  /**
   * Three values matter here: "post" is a note, "document" a stored file, and anything else is
   * handled as a link.
   */
  type: string;
  /**
   * Identifies the entry in the edit, delete, nest and report calls, so it has to be the address
   * the entry is stored under, not a display form.
   */
  url: string;
  title: string;
  description: string;
  topicUrl: string;
  topicImages: readonly TopicMedia[];
  /**
   * Called only after a write that succeeded; a refused or failed one leaves the list as it was.
   */
  refresh?: () => void;
}

const DELETE_RED = '#F44336';

/** Opens the entry's editing page; the list fetches again after a save. */
export async function editEntry(entry: LinkEntry): Promise<void> {
  // Waits until the pushed page hands back a result. Notes get the branch's media for their
  // editor; links and documents share one page, told apart by `isDocument`.
  const saved =
    entry.type === 'post'
      ? await pushPage('note_edit_screen', {
          topicUrl: entry.topicUrl,
          noteUrl: entry.url,
          media: entry.topicImages,
        })
      : await pushPage('edit_link', {
          url: entry.url,
          title: entry.title,
          description: entry.description,
          topicUrl: entry.topicUrl,
          isDocument: entry.type === 'document',
        });
  // Strictly `true` counts as a save, so leaving the page with any other result, undefined
  // included, does not refresh.
  if (saved === true) entry.refresh?.();
}

/** The confirmation's title and message keys by the entry's kind. */
function deleteTexts(type: string): { title: string; message: string } {
  // These are localization keys, not texts; `confirmDelete` translates them. An unknown type falls
  // through to the link wording.
  if (type === 'post') return { title: 'delete_note', message: 'delete_note_msg' };
  if (type === 'document') return { title: 'delete_doc', message: 'delete_doc_msg' };
  return { title: 'delete_link', message: 'delete_link_msg' };
}

/** Asks first; only "delete" goes on to the deletion. */
export function confirmDelete(entry: LinkEntry, progress: ProgressDialog): void {
  const texts = deleteTexts(entry.type);
  openLayer(
    (dialog) => (
      <AdaptiveAlertDialog
        testID="link.delete.confirm"
        title={translate(texts.title)}
        content={translate(texts.message)}
        actions={[
          <AdaptiveDialogAction
            key="delete"
            testID="link.delete.confirm.delete"
            label={translate('delete')}
            color={DELETE_RED}
            onPress={() => {
              // The question closes before the deletion starts, so it is not left open beside the
              // progress dialog and its button cannot be tapped a second time.
              dialog.close();
              void deleteEntry(entry, progress);
            }}
          />,
          <AdaptiveDialogAction
            key="cancel"
            testID="link.delete.confirm.cancel"
            label={translate('cancel')}
            onPress={() => dialog.close()}
          />,
        ]}
      />
    ),
    { testID: 'link.delete.confirm' },
  );
}

async function deleteEntry(entry: LinkEntry, progress: ProgressDialog): Promise<void> {
  // Not awaited: the request starts without waiting for the dialog's promise.
  void progress.show();
  // Notes have a delete of their own that takes the media along and answers with a plain yes or
  // no, so this branch reports its result itself and returns before the outcome handling below.
  if (entry.type === 'post') {
    const deleted = await HtmlDocumentHelper.deleteNoteAndMedia(entry.topicUrl, entry.url);
    // Hidden before the result is examined, so success and error messages both appear without the
    // progress dialog.
    progress.hide();
    if (deleted) {
      void Dialogs.showInfoDialog(translate('note_delete'));
      entry.refresh?.();
    } else {
      void Dialogs.showInfoDialog(translate('note_delete_error'), { title: translate('invalid') });
    }
    return;
  }
  // Documents take this path too, although their confirmation text differs. The call is passed as
  // a function so that `runWrite` starts it and turns its result into an outcome: "done",
  // "refused" with a message to show, or any other kind, shown as a general failure.
  const outcome = await runWrite(() => ObjectWriteService.deleteLink(entry.topicUrl, entry.url));
  progress.hide();
  if (outcome.kind === 'done') {
    void Dialogs.showInfoDialog(translate('link_delete'), { title: translate('success') });
    entry.refresh?.();
  } else if (outcome.kind === 'refused') void showRefusal(outcome.message);
  else void showFailure();
}

/** Saves the entry into the signed-in user's nest. */
export async function saveToNest(entry: LinkEntry): Promise<void> {
  const outcome = await runWrite(() =>
    NestService.moveNestAccess(entry.url, entry.title, entry.description),
  );
  if (outcome.kind === 'done') {
    // Only notes have their own success text; a document gets the link's.
    const text = entry.type === 'post' ? 'note_move_nest' : 'link_move_nest';
    void Dialogs.showInfoDialog(translate(text), { title: translate('success') });
    entry.refresh?.();
  } else if (outcome.kind === 'refused') void showRefusal(outcome.message);
  else void showFailure();
}

/** The report's options and the reason each sends. */
const REPORT_REASONS = [
  ['link_report_option1', 'broken'],
  ['link_report_option2', 'spam'],
  ['link_report_option3', 'pornography'],
  ['link_report_option4', 'low quality'],
] as const;

/**
 * `reason` is the fixed English word from `REPORT_REASONS`, never the translated label, so what is
 * sent does not depend on the user's language.
 */
async function report(url: string, reason: string): Promise<void> {
  const outcome = await runWrite(() => ObjectWriteService.getReportAccess(url, reason));
  if (outcome.kind === 'done') {
    void Dialogs.showInfoDialog(translate('link_report_success'), { title: translate('success') });
  } else if (outcome.kind === 'refused') void showRefusal(outcome.message);
  else void showFailure();
}

function ReportOption({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={fixed.option}>
      <Text style={styles.optionText}>{label}</Text>
    </Pressable>
  );
}

/** Asks why; a choice closes the dialog and sends the report without waiting for it. */
export function chooseReport(url: string): void {
  openLayer(
    (dialog) => (
      <AdaptiveSimpleDialog testID="link.report" title={translate('link_report_option')}>
        {REPORT_REASONS.map(([key, reason], index) => (
          <ReportOption
            key={key}
            testID={`link.report.${String(index + 1)}`}
            label={translate(key)}
            onPress={() => {
              // `url` and `reason` are captured by this closure, so the report carries on after
              // the dialog has closed and shows its result in a dialog of its own.
              void report(url, reason);
              dialog.close();
            }}
          />
        ))}
      </AdaptiveSimpleDialog>
    ),
    { testID: 'link.report' },
  );
}

/**
 * Only the text colour depends on the theme; the spacing stays in the static sheet below.
 */
const useStyles = makeStyles((theme) => ({
  optionText: { fontSize: 16, color: theme.colors.text },
}));

const fixed = StyleSheet.create({
  option: { paddingVertical: 10, paddingHorizontal: 24 },
});
