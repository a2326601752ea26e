/*
 * Shows the form that creates a branch, in one of two ways chosen by `mode`. From scratch, the
 * title, description and privacy are sent at once, or after the chosen image has been uploaded.
 * Otherwise the button first lets the user pick files, checks them against the storage figures,
 * uploads them and then has the branch created from the uploaded folder. All paths end in
 * `registered`, which closes the page or shows the refusal. Privacy and storage figures are kept
 * in refs, so steps that run after a wait read the current value.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { closePage, usePageParams } from '@/app/navigation';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { Dialogs } from '@/helper/ui/dialogs';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { previewUri } from '@/helper/picking/pickedFileRegistry';
import { fileLength, filePicker } from '@/helper/picking/pickedFiles';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { UploadFilesHelper } from '@/helper/transfers/uploadFilesHelper';
import { creationGate } from '@/helper/transfers/uploadGate';
import { MenuItem } from '@/menu/menuItem';
import type { BaseResponse } from '@/model/common';
import type { UsedSpace } from '@/model/storage';
import { ObjectService } from '@/service/objectService';
import { TopicWriteService } from '@/service/topicWriteService';
import {
  BranchDescField,
  BranchFormPage,
  BranchTitleField,
  SwitchRow,
  titleError,
} from '@/widgets/forms/branchForm';
import { createBranchArt } from '@/widgets/pictures/createBranchArt';
import { PrimaryButton } from '@/widgets/textEntry/outlinedField';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import type { AddSubTopicArgs } from '@/app/pageArgs/branchPages';
import { Picture } from '@/widgets/pictures/picture';

/**
 * The same text is the type argument of `usePageParams` in `AddSubTopic`; the two must stay equal.
 */
export const ADD_SUB_TOPIC = 'add_sub_topic';

/** Where the new branch goes: the given parent, or the signed-in user's top level. */
export function effectiveParent(parentUrl: string, userName: string): string {
  // With the parent "/anna/trips" the result is that path unchanged; with an empty parent and the
  // user "anna" it is "/anna".
  return parentUrl !== '' ? parentUrl : `/${userName}`;
}

function showDialog(message: string, title: string): Promise<void> {
  return Dialogs.showInfoDialog(message, { title });
}

/** The lengths of the picked files: the picker's own figure, else read from the file. */
async function lengthsOf(files: readonly { uri: string; size: number | undefined }[]) {
  // The files are measured one after another, so the sizes keep the order of the files. Only a
  // missing size is read from the file: a size of 0 counts as known. A failed read rejects the
  // whole call, which `chooseFiles` catches.
  const sizes: number[] = [];
  for (const file of files) sizes.push(file.size ?? (await fileLength(file.uri)));
  return sizes;
}

/** Creates a branch, from scratch or filled with files picked on the device. */
export function AddSubTopic() {
  const args = usePageParams<'add_sub_topic'>();
  return <AddSubTopicBody {...args} />;
}

/**
 * Takes its values as props instead of reading the page parameters, so it can be rendered without
 * the navigation's parameters.
 */
export function AddSubTopicBody({ parentUrl, privacy, mode }: AddSubTopicArgs) {
  const styles = useStyles();
  const theme = useZembuTheme();
  const navigation = useNavigation();
  // The initializer runs on the first render only, so the name stays the same for as long as the
  // form is mounted. It is an empty text when none is stored.
  const [userName] = useState(() => ZembuSharedPreference.getUserName() ?? '');
  // Held in state so that each render shares one dialog; a new one per render could not hide the
  // one already shown.
  const [pr] = useState(() => new ProgressDialog());
  const [title, setTitle] = useState('');
  const [desc, setDesc] = useState('');
  const [error, setError] = useState<string>();
  // Any value but "0" starts the switch as on.
  const [makePublic, setMakePublic] = useState(privacy !== '0');
  // The text that is sent to the backend. It keeps the given value until the switch is first
  // moved, and is "1" or "0" from then on.
  const privacyRef = useRef(privacy);
  const [image, setImage] = useState<string>();
  // A ref, since nothing on the form shows these figures and their arrival need not render it
  // again.
  const usedSpace = useRef<UsedSpace | undefined>(undefined);
  const fromScratch = mode === 'fromScratch';

  // The title looks at the given `parentUrl`, not at `parent`, which is filled in even for a
  // top-level branch.
  useEffect(() => {
    navigation.setOptions({
      title: translate(parentUrl !== '' ? 'add_subtopic' : 'create_branch'),
    });
  }, [navigation, parentUrl]);

  useEffect(() => {
    if (mode !== 'uploadFromDevice') return;
    // Fetched while the form is filled in; a failure leaves it unset and the pick asks again.
    ObjectService.getUsedSpace().then(
      (space) => {
        usedSpace.current = space;
      },
      () => undefined,
    );
  }, [mode]);

  // The returned cleanup hides the progress dialog when the form goes away, so it can't outlive
  // the page.
  useEffect(() => () => void pr.hide(), [pr]);

  const parent = effectiveParent(parentUrl, userName);

  // The progress dialog is hidden before anything else, so neither the closing page nor the
  // refusal has it on top. After a refusal the form stays open with what was typed.
  const registered = (answer: BaseResponse) => {
    pr.hide();
    if (answer.status) closePage(true);
    // A refusal without a message still says something.
    else void showDialog(refusalText(answer.message), translate('invalid'));
  };
  const uploadFailed = () => void showDialog(AppLocalizations.standardError, translate('error'));

  // Without an image one request is enough. With one, the request waits for the upload, because it
  // needs the key under which the image was stored.
  const addTopic = async (topicTitle: string, topicDesc: string) => {
    if (image === undefined) {
      void pr.show();
      registered(
        await TopicWriteService.addSubtopic(parent, topicTitle, topicDesc, privacyRef.current),
      );
      return;
    }
    // The progress dialog is shown only inside the success callback, for the request that follows
    // the upload. A single path goes in, so the first key is the image's.
    const helper = new UploadFilesHelper(
      [image],
      uploadFailed,
      async (_bucket, keys) => {
        void pr.show();
        registered(
          await TopicWriteService.addSubtopicWithImageS3(
            parent,
            topicTitle,
            topicDesc,
            privacyRef.current,
            keys[0] ?? '',
          ),
        );
      },
      userName,
      topicTitle,
    );
    await helper.upload();
  };

  // Here the backend gets the bucket instead of single keys, and fills the branch from what was
  // uploaded.
  const uploadFiles = async (paths: string[], topicTitle: string, topicDesc: string) => {
    const helper = new UploadFilesHelper(
      paths,
      uploadFailed,
      async (bucket) => {
        void pr.show();
        registered(
          await TopicWriteService.addTopicFromS3Folder(
            bucket,
            parent,
            topicTitle,
            topicDesc,
            privacyRef.current,
          ),
        );
      },
      userName,
      topicTitle,
    );
    await helper.upload();
  };

  // The order matters: pick, drop unusable files, get figures and sizes, then pass the gate.
  // Nothing is uploaded before the gate has agreed.
  const chooseFiles = async (topicTitle: string, topicDesc: string) => {
    const picked = await filePicker().pickFiles();
    if (!picked) return;
    // Files without an address can't be read or uploaded. If none is left, the method ends
    // quietly, as it does when nothing was picked.
    const files = picked.filter((file) => file.uri !== '');
    if (files.length === 0) return;
    let space = usedSpace.current;
    let sizes: number[];
    try {
      // Figures that have not arrived, or whose request failed, are asked for now.
      if (!space) {
        space = await ObjectService.getUsedSpace();
        // Kept for the next attempt, so a second pick on the same form doesn't ask again.
        usedSpace.current = space;
      }
      // Inside the same `try` as the request, so a file whose length can't be read also ends in
      // the error dialog, before any upload.
      sizes = await lengthsOf(files);
    } catch (error) {
      log.caught('AddSubTopic: chooseFiles', error);
      uploadFailed();
      return;
    }
    // The privacy is read here, after the waits, since the limit for single files depends on it.
    const gate = creationGate(
      privacyRef.current,
      sizes,
      space.publicFileMaxIndividualSize,
      space.availableSpace,
    );
    if (gate.kind === 'noSpace') void showDialog(translate('error_occurred'), translate('error'));
    else if (gate.kind === 'tooLarge') {
      void showDialog(translate('file_upload_error4'), translate('invalid'));
    } else {
      void uploadFiles(
        files.map((file) => file.uri),
        topicTitle,
        topicDesc,
      );
    }
  };

  const addImage = () => {
    const items = [MenuItem.TakePhoto, MenuItem.ChooseFiles];
    // The third item is added on iOS only; other platforms get two.
    if (theme.platform === 'ios') items.push(MenuItem.ChoosePhoto);
    void Dialogs.showMenuItems(items, translate('add_file_media'), {
      loadedFilePaths: (paths) => {
        // A branch has one image, so further paths are ignored. A later choice replaces the
        // earlier one, and an empty list leaves it as it was.
        const first = paths[0];
        if (first !== undefined) setImage(first);
      },
    });
  };

  const onAction = () => {
    const refused = titleError(title);
    // Set even when the title is fine: the undefined value clears the message of an earlier
    // attempt.
    setError(refused);
    if (refused !== undefined) return;
    if (fromScratch) void addTopic(title, desc);
    else void chooseFiles(title, desc);
  };

  // The image tile belongs to the form from scratch; in the other mode an empty view takes its
  // place. The button's label follows the same flag as `onAction`, so it names the step that will
  // run.
  return (
    <BranchFormPage testID="addSubTopic">
      {fromScratch ? (
        <Pressable
          testID="addSubTopic.image"
          accessibilityRole="button"
          onPress={addImage}
          style={styles.tile}
        >
          <Picture
            name={null}
            testID={
              image === undefined ? 'addSubTopic.image.placeholder' : 'addSubTopic.image.chosen'
            }
            source={image === undefined ? createBranchArt() : { uri: previewUri(image) }}
            style={styles.picture}
          />
          <Text style={styles.tileText}>{translate('upload_image')}</Text>
        </Pressable>
      ) : (
        <View />
      )}
      <BranchTitleField
        testID="addSubTopic.title"
        value={title}
        onChangeText={setTitle}
        error={error}
      />
      <BranchDescField testID="addSubTopic.desc" value={desc} onChangeText={setDesc} />
      <SwitchRow
        testID="addSubTopic.public"
        title={translate('make_public')}
        value={makePublic}
        onValueChange={(on) => {
          // Both are needed: the state draws the switch, the ref is what gets sent. Setting only
          // one would let the form show one privacy and save another.
          setMakePublic(on);
          privacyRef.current = on ? '1' : '0';
        }}
      />
      <PrimaryButton
        testID="addSubTopic.action"
        label={translate(fromScratch ? 'save' : 'select_files_upload')}
        onPress={onAction}
      />
    </BranchFormPage>
  );
}

const useStyles = makeStyles((theme) => ({
  tile: {
    width: 150,
    height: 150,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 80, height: 80, borderRadius: 8, backgroundColor: theme.colors.canvas },
  tileText: { marginTop: 8, color: CommunityConstants.communityPrimaryColor, fontSize: 14 },
}));
