/*
 * Shows one picture full screen and, when the page's type is 'private', a button to replace it.
 * Replacing is a chain of steps: pick or take a photo, edit it at an aspect ratio of 1, write the
 * result to a temporary file, upload that file, then register its key with the backend. A step
 * that yields nothing ends the chain without a message. Registering successfully closes the page
 * with true as its result, while a refusal or an exception there leaves it open under a dialog.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { closePage, pushPage, usePageParams } from '@/app/navigation';
import { Dialogs } from '@/helper/ui/dialogs';
import { writeTemporaryJpeg } from '@/helper/transfers/editedImageFile';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { UploadFilesHelper } from '@/helper/transfers/uploadFilesHelper';
import { MenuItem } from '@/menu/menuItem';
import type { BaseResponse } from '@/model/common';
import { ProfileWriteService } from '@/service/profileWriteService';
import { TopicWriteService } from '@/service/topicWriteService';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';
import { refusalText } from '@/helper/texts/refusalText';
import { log } from '@/helper/logging/log';

import type { SingleImageArgs } from '@/app/pageArgs/branchPages';
import { MediaPicture, ViewerAppBar, ViewerIconButton } from './viewers/viewerChrome';
import { editedImage } from '@/app/pageArgs/viewerPages';

/** A branch's cover or a user's profile picture, full screen; the owner replaces it. */
export function SingleImageScreen() {
  const args = usePageParams<'single_image_screen'>();
  return <SingleImageBody {...args} />;
}

/** Makes the uploaded key the cover or the profile picture; both answer a status. */
function register(
  kind: SingleImageArgs['kind'],
  topicUrl: string,
  key: string,
): Promise<BaseResponse> {
  return kind === 'topic'
    ? TopicWriteService.updateTopicImageS3(topicUrl, key)
    : ProfileWriteService.updateProfileImageS3(key);
}

export function SingleImageBody({ imageUrl, type, kind, topicUrl }: SingleImageArgs) {
  // The initialiser runs once, so show and hide act on the same dialog across renders.
  const [pr] = useState(() => new ProgressDialog());
  // Takes the progress dialog down if the page goes away while the key is still being registered.
  useEffect(() => () => void pr.hide(), [pr]);

  // Has three outcomes: an accepted answer closes the page, a refused one shows the backend's
  // message, and a call that threw leaves the answer undefined and shows the standard error.
  const finalizeUpload = async (key: string) => {
    void pr.show();
    let answer: BaseResponse | undefined;
    try {
      answer = await register(kind, topicUrl, key);
    } catch (error) {
      log.caught('SingleImageScreen: finalizeUpload', error);
      answer = undefined;
    }
    // Hidden before the branches below, so the progress dialog is not left over the closing page
    // or the next dialog.
    pr.hide();
    if (answer?.status) closePage(true);
    else if (answer)
      void Dialogs.showInfoDialog(refusalText(answer.message), { title: translate('invalid') });
    else void Dialogs.showInfoDialog(AppLocalizations.standardError, { title: translate('error') });
  };

  const upload = async (bytes: Uint8Array) => {
    const userName = ZembuSharedPreference.getUserName();
    if (!userName) return;
    // The edited picture goes to a file of its own, so the picked one stays as it was.
    const file = writeTemporaryJpeg(bytes);
    try {
      const helper = new UploadFilesHelper(
        [file.path],
        () => undefined,
        async (_bucket, keys) => {
          // One path goes in, so only the first key matters; with no key nothing is registered.
          const key = keys[0];
          if (key !== undefined) await finalizeUpload(key);
        },
        userName,
      );
      // The await matters: without it the finally block would delete the temporary file while the
      // upload still needs it.
      await helper.upload();
    } finally {
      file.remove();
    }
  };

  const editPicked = (path: string) => {
    void pushPage('edit_image_screen', { imageFile: path, aspectRatio: 1 }).then((result) => {
      const bytes = editedImage(result);
      if (bytes) void upload(bytes);
    });
  };

  const editImage = () => {
    void Dialogs.showMenuItems(
      [MenuItem.TakePhoto, MenuItem.ChoosePhoto],
      translate('edit_image'),
      {
        loadedFilePaths: (paths) => {
          const first = paths[0];
          if (first !== undefined) editPicked(first);
        },
      },
    );
  };

  return (
    <View testID="singleImage" style={fixed.page}>
      <ViewerAppBar title="" onBack={() => closePage()}>
        {type === 'private' ? (
          <ViewerIconButton
            testID="singleImage.edit"
            icon="edit"
            label={translate('edit')}
            onPress={editImage}
          />
        ) : null}
      </ViewerAppBar>
      <MediaPicture url={imageUrl} name={translate('picture')} testID="singleImage.picture" />
    </View>
  );
}

const fixed = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
