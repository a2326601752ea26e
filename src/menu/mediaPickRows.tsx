// The six rows that pick media for the feature that opened the menu: a photo from the camera,
// an image from the gallery, several photos, a file, a video, or one of the branch's images.
// They only pick: what happens to the paths is the feature's callback.

import '@/signin/randomValues';

import { StyleSheet } from 'react-native';
import { v4 as uuidV4 } from 'uuid';

import { pushPage } from '@/app/navigation';
import { useZembuTheme } from '@/app/theme';
import { Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import { mediaPicker } from '@/helper/picking/mediaPicker';
import { TopicMedia } from '@/model/media';
import { iconByName, ZembuIcon, type IconRef } from '@/widgets/pictures/icons';

import myBranchesArt from '../../assets/images/applet_my_branches.png';
import type { MenuRowProps } from './menuItems';
import { MenuListRow, useCloseContainer } from './menuRow';
import { Picture } from '@/widgets/pictures/picture';
import { log } from '@/helper/logging/log';

/** The multi-photo picker's limit. */
export const PHOTO_LIBRARY_LIMIT = 300;

function noFileProcess(): Promise<void> {
  return Dialogs.showInfoDialog(translate('no_file_process'), { title: translate('error') });
}

/** A camera, gallery or file pick: a cancel passes nothing, a failure shows nothing. */
async function pickOne(
  pick: () => Promise<string | undefined>,
  loaded: (paths: string[]) => void,
): Promise<boolean> {
  let path: string | undefined;
  try {
    path = await pick();
  } catch (error) {
    log.caught('The picker failed', error);
    return false;
  }
  if (path !== undefined && path !== '') loaded([path]);
  return true;
}

/**
 * Each picked photo is copied into the temporary directory under a name of its own
 * ("image" + a unique part + ".jpg"), so two photos of one pick never replace each other.
 */
export function photoCopyName(): string {
  return `image${uuidV4().replace(/-/g, '')}.jpg`;
}

async function pickPhotos(loaded: (paths: string[]) => void): Promise<void> {
  const picker = mediaPicker();
  const paths: string[] = [];
  try {
    const photos = await picker.pickPhotos(PHOTO_LIBRARY_LIMIT);
    // This picker reports a cancelled pick as a failure, like the others it meets.
    if (photos === undefined) throw new Error('The pick was cancelled');
    for (const photo of photos) paths.push(await picker.copyPhoto(photo, photoCopyName()));
  } catch (error) {
    log.caught('The photo pick failed', error);
    void noFileProcess();
    return;
  }
  loaded(paths);
}

interface PickRowProps {
  id: string;
  icon: IconRef;
  label: string;
  closeFirst: boolean;
  callback: ((paths: string[]) => void) | undefined;
  act: (callback: (paths: string[]) => void) => void;
}

/** Closes the menu first, then picks; without a callback it tells the user instead. */
function ClosingPickRow({ id, icon, label, closeFirst, callback, act }: PickRowProps) {
  const theme = useZembuTheme();
  const closeContainer = useCloseContainer();
  return (
    <MenuListRow
      testID={`menu.row.${id}`}
      leading={<ZembuIcon icon={icon} color={theme.colors.text} />}
      title={label}
      onPress={() => {
        if (closeFirst) closeContainer();
        if (callback) act(callback);
        else void noFileProcess();
      }}
    />
  );
}

const CAMERA = iconByName('MaterialIcons', 'camera-alt');
const PHOTO = iconByName('MaterialIcons', 'photo');
const FOLDER = iconByName('MaterialIcons', 'folder');
const IMAGE = iconByName('MaterialIcons', 'image');
const VIDEOS = iconByName('MaterialIcons', 'video-library');

export function MenuItemTakePhoto({ closeFirst = false, loadedFilePaths }: MenuRowProps) {
  return (
    <ClosingPickRow
      id="take_photo"
      icon={CAMERA}
      label={translate('take_photo')}
      closeFirst={closeFirst}
      callback={loadedFilePaths}
      act={(loaded) => void pickOne(() => mediaPicker().takePhoto(), loaded)}
    />
  );
}

export function MenuItemChoosePhoto({ closeFirst = false, loadedFilePaths }: MenuRowProps) {
  return (
    <ClosingPickRow
      id="choose_photo"
      icon={PHOTO}
      label={translate('choose_library')}
      closeFirst={closeFirst}
      callback={loadedFilePaths}
      act={(loaded) => void pickOne(() => mediaPicker().choosePhoto(), loaded)}
    />
  );
}

/** One file of any type; iOS calls it browsing files, elsewhere it reads like the gallery. */
export function MenuItemChooseFiles({ closeFirst = false, loadedFilePaths }: MenuRowProps) {
  const theme = useZembuTheme();
  return (
    <ClosingPickRow
      id="choose_files"
      icon={FOLDER}
      label={translate(theme.platform === 'ios' ? 'browse_files' : 'choose_library')}
      closeFirst={closeFirst}
      callback={loadedFilePaths}
      act={(loaded) => void pickOne(() => mediaPicker().chooseFile('any'), loaded)}
    />
  );
}

export function MenuItemPhotoLibrary({ closeFirst = false, loadedFilePaths }: MenuRowProps) {
  return (
    <ClosingPickRow
      id="photo_library"
      icon={IMAGE}
      label={translate('photo_library')}
      closeFirst={closeFirst}
      callback={loadedFilePaths}
      act={(loaded) => void pickPhotos(loaded)}
    />
  );
}

/** The video row keeps its menu open while the picker is shown and closes it afterwards. */
export function MenuItemChooseVideo({ closeFirst = false, loadedFilePaths }: MenuRowProps) {
  const theme = useZembuTheme();
  const closeContainer = useCloseContainer();
  const onPress = async () => {
    if (!loadedFilePaths) {
      if (closeFirst) closeContainer();
      void noFileProcess();
      return;
    }
    // A failed picker leaves the menu open.
    const returned = await pickOne(() => mediaPicker().chooseFile('video'), loadedFilePaths);
    if (returned && closeFirst) closeContainer();
  };
  return (
    <MenuListRow
      testID="menu.row.choose_video"
      leading={<ZembuIcon icon={VIDEOS} color={theme.colors.text} />}
      title={translate('video_library')}
      onPress={() => void onPress()}
    />
  );
}

/** One of the branch's images, by its large picture's URL; no row when it has none. */
export function MenuItemChooseTopicMedia({
  closeFirst = false,
  topicMediaList = [],
  topicMediaPaths,
}: MenuRowProps) {
  const closeContainer = useCloseContainer();
  const images = topicMediaList.filter((item): item is TopicMedia => item instanceof TopicMedia);
  if (images.length === 0) return null;
  return (
    <MenuListRow
      testID="menu.row.choose_topic_image"
      leading={<Picture name={null} source={myBranchesArt} style={fixed.art} />}
      title={translate('choose_topic_image')}
      onPress={() => {
        if (closeFirst) closeContainer();
        if (!topicMediaPaths) {
          void noFileProcess();
          return;
        }
        void pushPage('choose_topic_image_screen', { images }).then((chosen) => {
          if (typeof chosen === 'string' && chosen !== '') topicMediaPaths([chosen]);
        });
      }}
    />
  );
}

const fixed = StyleSheet.create({ art: { width: 24, height: 24 } });
