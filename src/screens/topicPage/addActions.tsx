// The owner's add button on the branch page: a sub-branch, links, files, members and a note,
// and the size check before picked files are uploaded.

import { Pressable, Text } from 'react-native';

import { pushPage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { TopicAddFiles, TopicAddMembers, UsedSpaceEvent } from '@/bloc/topic/events';
import type { TopicBloc } from '@/bloc/topic/topicBloc';
import { isPublic } from '@/helper/branches/branchHelper';
import { Dialogs } from '@/helper/ui/dialogs';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { fileLength } from '@/helper/picking/pickedFiles';
import { UploadFilesHelper } from '@/helper/transfers/uploadFilesHelper';
import { pageGate } from '@/helper/transfers/uploadGate';
import { MenuItem } from '@/menu/menuItem';
import type { TopicMedia } from '@/model/media';
import type { TopicInfo } from '@/model/topic';
import { addMembers } from '@/screens/membersInfo/addMembersFlow';
import { AdaptiveSimpleDialog } from '@/widgets/dialogs/adaptiveSimpleDialog';
import { openLayer } from '@/widgets/dialogs/dialogHost';
import { iconByName } from '@/widgets/pictures/icons';
import { ZembuUnicornButton } from '@/widgets/chrome/zembuUnicornDialer';
import { log } from '@/helper/logging/log';

import type { AddSubTopicArgs } from '@/app/pageArgs/branchPages';

/** What the actions read when they run: the page's values at that moment. */
export interface AddContext {
  topicUrl: string;
  /**
   * A getter, not a value, because the buttons are built before they are pressed: each action
   * calls it on press and returns without a word when it yields undefined.
   */
  info: () => TopicInfo | undefined;
  images: () => readonly TopicMedia[];
  signedInUser: string;
  platform: 'ios' | 'android' | 'web';
  /**
   * Also read late, in uploadFiles after the file sizes are known; both numbers go to pageGate as
   * its last two arguments.
   */
  limits: () => { individual: number; noCheck: number };
  bloc: TopicBloc;
  /**
   * Handed to the link menu and run after the sub-branch page and a saved note. The files and
   * members actions never call it; they send events to the bloc instead.
   */
  refresh: () => void;
}

const useStyles = makeStyles((theme) => ({
  entry: { paddingHorizontal: 24, paddingVertical: 12 },
  entryText: { fontSize: 16, color: theme.colors.text },
}));

function Entry({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

function addSubtopic(ctx: AddContext): void {
  const info = ctx.info();
  if (!info) return;
  // Both entries share this opener and differ only in the mode. The privacy comes from the info
  // read when the dialog opened, so a change while it is showing is not picked up; a public branch
  // passes '1', any other '0'.
  const open = (mode: AddSubTopicArgs['mode']) => {
    // The refresh runs whatever the page resolves with, unlike addNote, which waits for a strict
    // true.
    void pushPage('add_sub_topic', {
      parentUrl: ctx.topicUrl,
      privacy: isPublic(info.privacy) ? '1' : '0',
      mode,
    }).then(ctx.refresh);
  };
  openLayer(
    (dialog) => (
      <AdaptiveSimpleDialog testID="branch.addSubtopic" title={translate('add_subtopic')}>
        <Entry
          testID="branch.addSubtopic.upload"
          label={translate('upload_from_device')}
          onPress={() => {
            // Closed before the push, so the dialog does not stay open once the new page is asked
            // for.
            dialog.close();
            open('uploadFromDevice');
          }}
        />
        <Entry
          testID="branch.addSubtopic.scratch"
          label={translate('start_from_scratch')}
          onPress={() => {
            dialog.close();
            open('fromScratch');
          }}
        />
      </AdaptiveSimpleDialog>
    ),
    { testID: 'branch.addSubtopic' },
  );
}

function linkAction(ctx: AddContext): void {
  // Only the choice is offered here. The branch address and the refresh travel with the menu,
  // since nothing in this function waits for the link to be added.
  void Dialogs.showMenuItems(
    [MenuItem.LinkFromWeb, MenuItem.LinkManual, MenuItem.LinkFromNest],
    translate('add_link_options'),
    { topicUrl: ctx.topicUrl, refresh: ctx.refresh },
  );
}

/** Uploads files that passed the check; the finished batch is registered with the branch. */
export function uploadPageFiles(ctx: AddContext, paths: readonly string[]): void {
  // Checks nothing itself: callers must have put the paths through the gate in uploadFiles first.
  // The second argument is a callback that does nothing; the third turns the bucket it receives
  // into a TopicAddFiles event for this branch.
  const helper = new UploadFilesHelper(
    paths,
    () => undefined,
    (bucket) => {
      void ctx.bloc.add(new TopicAddFiles(ctx.topicUrl, bucket));
    },
    ctx.signedInUser,
  );
  void helper.upload();
}

/** The size check: refuse, ask for the storage figures first, or upload at once. */
async function uploadFiles(ctx: AddContext, paths: readonly string[]): Promise<void> {
  // Taken before the first await, so the gate judges by the privacy at picking time even if the
  // branch changes while the files are measured. An empty pick ends here too, without a dialog.
  const info = ctx.info();
  if (!info || paths.length === 0) return;
  const sizes: number[] = [];
  try {
    // Measured one after another, so sizes keeps the order of paths. A single unreadable file
    // throws out of the loop and drops the whole batch: with three files and a failure on the
    // second, the third is not measured and none is uploaded.
    for (const path of paths) sizes.push(await fileLength(path));
  } catch (error) {
    log.caught('addActions: uploadFiles', error);
    void Dialogs.showInfoDialog(AppLocalizations.standardError);
    return;
  }
  const { individual, noCheck } = ctx.limits();
  // Three outcomes: 'refused' shows an error and stops, 'check' hands over to the bloc, and
  // anything else uploads at once.
  const gate = pageGate(info.privacy, sizes, individual, noCheck);
  if (gate.kind === 'refused') {
    void Dialogs.showInfoDialog(translate('error_occurred'), { title: translate('error') });
  } else if (gate.kind === 'check') {
    // No upload starts on this path. The event carries its own copy of the paths, which the
    // readonly parameter could not supply directly, along with the total from the gate.
    void ctx.bloc.add(new UsedSpaceEvent([...paths], gate.total));
  } else {
    uploadPageFiles(ctx, paths);
  }
}

function addFiles(ctx: AddContext): void {
  const items = [MenuItem.TakePhoto, MenuItem.ChooseFiles];
  // On iOS the menu has four entries, elsewhere the first two.
  if (ctx.platform === 'ios') items.push(MenuItem.PhotoLibrary, MenuItem.ChooseVideo);
  void Dialogs.showMenuItems(items, translate('add_file_media'), {
    // The picked paths enter the size check here and not uploadPageFiles, which would skip it.
    loadedFilePaths: (paths) => void uploadFiles(ctx, paths),
  });
}

/** The members flow chooses whom to invite as what; the branch's top branch gets the invitation. */
async function addMembersAction(ctx: AddContext): Promise<void> {
  const info = ctx.info();
  if (!info) return;
  // The flow works on this page's own address, while the event below uses branchUrl. A falsy
  // result adds nobody.
  const chosen = await addMembers(ctx.topicUrl, info.privacy);
  if (chosen) {
    void ctx.bloc.add(new TopicAddMembers(info.branchUrl, chosen.names, chosen.permission));
  }
}

function addNote(ctx: AddContext): void {
  void pushPage('note_edit_screen', {
    topicUrl: ctx.topicUrl,
    noteUrl: '',
    media: ctx.images(),
  }).then((saved) => {
    // Leaving the editor with any result but true keeps the page as it is, with no reload.
    if (saved === true) ctx.refresh();
  });
}

/** The add button's five entries, in order. */
export function getChildButtons(ctx: AddContext): ZembuUnicornButton[] {
  // The labels are translated on each call, but the handlers only hold ctx and read its getters
  // when pressed.
  return [
    ZembuUnicornButton.buildStandardButton(
      'subtopic',
      iconByName('MaterialIcons', 'view-module'),
      translate('add_subtopic'),
      () => addSubtopic(ctx),
    ),
    ZembuUnicornButton.buildStandardButton(
      'link',
      iconByName('MaterialIcons', 'link'),
      translate('add_url'),
      () => linkAction(ctx),
    ),
    ZembuUnicornButton.buildStandardButton(
      'files',
      iconByName('MaterialIcons', 'photo-library'),
      translate('add_file_media'),
      () => addFiles(ctx),
    ),
    ZembuUnicornButton.buildStandardButton(
      'members',
      iconByName('MaterialIcons', 'people'),
      translate('add_mem'),
      () => void addMembersAction(ctx),
    ),
    ZembuUnicornButton.buildStandardButton(
      'notes',
      iconByName('MaterialIcons', 'note'),
      translate('add_post'),
      () => addNote(ctx),
    ),
  ];
}
