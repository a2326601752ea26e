// The dialogs behind the branch header's buttons: the owner's edit menu, the community reset,
// the deletion, the privacy switch and sharing the branch by direct message.

import { Pressable, Text } from 'react-native';

import { closePage, pushPage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import type { TopicData } from '@/model/topic';
import { TopicWriteService } from '@/service/topicWriteService';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from '@/widgets/dialogs/adaptiveAlertDialog';
import { AdaptiveSimpleDialog } from '@/widgets/dialogs/adaptiveSimpleDialog';
import { openLayer, type LayerHandle } from '@/widgets/dialogs/dialogHost';
import type { ProgressDialog } from '@/widgets/dialogs/progressDialog';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import { mediaOwnerId, type TopicMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
import { editMenuEntries, type EditMenuEntry } from './topicPageLogic';

const DELETE_RED = '#F44336';

/** What the header's actions read and call: the header's own values. */
export interface HeaderContext {
  topicData: TopicData;
  topicUrl: string;
  imageUrl: string;
  userName: string;
  type: string;
  onRefresh: () => void;
  onPrivacyChange: () => void;
  onResetCtree: () => void;
  progress: ProgressDialog;
  /** The page's media, which the media reorder page works on. */
  media: TopicMediaOwner;
}

const useStyles = makeStyles((theme) => ({
  entry: { paddingHorizontal: 24, paddingVertical: 12 },
  entryText: { fontSize: 16, color: theme.colors.text },
  deleteText: { fontSize: 16, color: DELETE_RED },
}));

function MenuEntry({
  label,
  danger = false,
  onPress,
  testID,
}: {
  label: string;
  danger?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <Text style={danger ? styles.deleteText : styles.entryText}>{label}</Text>
    </Pressable>
  );
}

/** An alert with a title, a message and buttons; each button gets the dialog's handle. */
function confirm(
  testID: string,
  title: string,
  message: string,
  buttons: { label: string; color?: string; testID: string; run: (dialog: LayerHandle) => void }[],
): void {
  openLayer(
    (dialog) => (
      <AdaptiveAlertDialog
        testID={testID}
        title={title}
        content={message}
        actions={buttons.map((b) => (
          <AdaptiveDialogAction
            key={b.testID}
            testID={b.testID}
            label={b.label}
            color={b.color}
            onPress={() => b.run(dialog)}
          />
        ))}
      />
    ),
    { testID, barrierDismissible: true },
  );
}

const cancelButton = (testID: string) => ({
  label: translate('cancel'),
  testID: `${testID}.cancel`,
  run: (dialog: LayerHandle) => {
    dialog.close();
  },
});

/** The owner's edit menu. */
export function editAction(ctx: HeaderContext): void {
  const info = ctx.topicData.topicInfo;
  const act: Record<EditMenuEntry, () => void> = {
    edit_topic_title: () => {
      void pushPage('edit_topic', {
        topicUrl: ctx.topicUrl,
        title: info?.title ?? '',
        description: info?.description ?? '',
        // The switch shows whether comments are allowed, not how many there are.
        comments: info?.allowComments ?? 0,
      }).then((saved) => {
        if (saved === true) ctx.onRefresh();
      });
    },
    reset_ctree: () => resetCtree(ctx),
    reorder_topic: () => {
      void pushPage('reorder_sub_topic', {
        topicUrl: ctx.topicUrl,
        userName: ctx.userName,
        subTopics: ctx.topicData.subTopics,
      }).then(ctx.onRefresh);
    },
    reorder_link: () => {
      void pushPage('reorder_links', {
        topicUrl: ctx.topicUrl,
        links: ctx.topicData.topicLinks,
      }).then(ctx.onRefresh);
    },
    reorder_media: () => {
      void pushPage('reorder_media', {
        topicUrl: ctx.topicUrl,
        mediaId: mediaOwnerId(ctx.media),
      }).then(ctx.onRefresh);
    },
    delete: () => deleteShowDialog(ctx, translate('delete_topic_msg'), translate('delete_topic')),
  };
  openLayer(
    (menu) => (
      <AdaptiveSimpleDialog testID="branch.editMenu" title={translate('edit_topic')}>
        {editMenuEntries(ctx.topicUrl, ctx.topicData).map((entry) => (
          <MenuEntry
            key={entry}
            testID={`branch.editMenu.${entry}`}
            label={translate(entry)}
            danger={entry === 'delete'}
            onPress={() => {
              menu.close();
              act[entry]();
            }}
          />
        ))}
      </AdaptiveSimpleDialog>
    ),
    { testID: 'branch.editMenu' },
  );
}

function resetCtree(ctx: HeaderContext): void {
  confirm('branch.resetDialog', translate('please_confirm'), translate('reset_ctree_msg'), [
    {
      label: translate('reset_ctree'),
      testID: 'branch.resetDialog.reset',
      run: (dialog) => {
        dialog.close();
        ctx.onResetCtree();
      },
    },
    cancelButton('branch.resetDialog'),
  ]);
}

function deleteShowDialog(ctx: HeaderContext, message: string, title: string): void {
  confirm('branch.deleteDialog', title, message, [
    {
      label: translate('delete'),
      color: DELETE_RED,
      testID: 'branch.deleteDialog.delete',
      run: (dialog) => void deleteTopic(ctx, dialog),
    },
    cancelButton('branch.deleteDialog'),
  ]);
}

/** Deletes the branch; on success the confirmation and the page close, else the answer shows. */
async function deleteTopic(ctx: HeaderContext, confirmation: LayerHandle): Promise<void> {
  void ctx.progress.show();
  let status = false;
  let message = '';
  try {
    const answer = await TopicWriteService.deleteTopic(ctx.topicUrl);
    status = answer.status;
    message = answer.message;
  } catch (error) {
    log.caught('headerActions: deleteTopic', error);
    // A request that fails without an answer counts as a refusal without a message.
  }
  ctx.progress.hide();
  // The confirmation went with its page meanwhile (back, a sign-out): nothing is left to answer.
  if (!confirmation.isOpen) return;
  if (status) {
    confirmation.close();
    closePage();
    return;
  }
  // The confirmation stays for another try or its cancel.
  void Dialogs.showInfoDialog(refusalText(message), {
    title: translate('invalid'),
  });
}

/** Asks before the branch turns public or private. */
export function privateDialog(ctx: HeaderContext, title: string, message: string, button: string) {
  confirm('branch.privacyDialog', title, message, [
    {
      label: button,
      testID: 'branch.privacyDialog.confirm',
      run: (dialog) => {
        dialog.close();
        ctx.onPrivacyChange();
      },
    },
    cancelButton('branch.privacyDialog'),
  ]);
}

/** A private branch cannot be shared: the owner may make it public first. */
export function makePublicFirstDialog(ctx: HeaderContext): void {
  confirm('branch.makePublicDialog', translate('invalid'), translate('make_public_body'), [
    {
      label: translate('make_public'),
      testID: 'branch.makePublicDialog.confirm',
      run: (dialog) => {
        dialog.close();
        ctx.onPrivacyChange();
      },
    },
    cancelButton('branch.makePublicDialog'),
  ]);
}

/** Shares the branch with some or all followers. */
export function directMessage(ctx: HeaderContext): void {
  const info = ctx.topicData.topicInfo;
  const open = (allFollowers: boolean) => {
    void pushPage('direct_messages_screen', {
      topicUrl: ctx.topicUrl,
      title: info?.title ?? '',
      description: info?.description ?? '',
      imageUrl: ctx.imageUrl,
      allFollowers,
    });
  };
  openLayer(
    (dialog) => (
      <AdaptiveSimpleDialog testID="branch.shareDialog" title={translate('direct_message')}>
        <MenuEntry
          testID="branch.shareDialog.select"
          label={translate('select_followers')}
          onPress={() => {
            dialog.close();
            open(false);
          }}
        />
        <MenuEntry
          testID="branch.shareDialog.all"
          label={translate('all_followers')}
          onPress={() => {
            dialog.close();
            open(true);
          }}
        />
      </AdaptiveSimpleDialog>
    ),
    { testID: 'branch.shareDialog' },
  );
}
