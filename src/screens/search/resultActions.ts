// Opening a search result: each is pushed as a page of its own by route name.

import { pushPage } from '@/app/navigation';
import { openUserAddress } from '@/helper/addresses/openAddress';
import { HOUSE_ACCOUNT } from '@/helper/branches/branchHelper';
import { Dialogs } from '@/helper/ui/dialogs';
import { Helper } from '@/helper/platform/helper';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import type { DocumentAccess } from '@/model/access';
import type { TopicMedia } from '@/model/media';
import type { LinkResults } from '@/model/search';
import { addressOpening } from '@/helper/addresses/addressOpening';
import { mediaOwnerId, TopicMediaOwner } from '@/bloc/topicMedia/topicMediaOwner';
import { showSnackBar } from '@/widgets/dialogs/snackBar';
import { log } from '@/helper/logging/log';

import { linkResultTap, startIndexByFileName, viewType } from './searchResultLogic';

/** The signed-in user's name ("" when none is stored). */
function signedInUser(): string {
  return ZembuSharedPreference.getUserName() ?? '';
}

export function openBranch(topicUrl: string, imageUrl: string, owner: string): void {
  void pushPage('topic_page', {
    topicUrl,
    imageUrl,
    userName: owner,
    type: viewType(owner, signedInUser()),
  });
}

/** The house account, and an owner a path did not name, have no profile to open. */
export function openProfile(owner: string): void {
  if (owner === '' || owner === HOUSE_ACCOUNT) return;
  void pushPage('profile_page', { userName: owner, type: viewType(owner, signedInUser()) });
}

function openViewer(
  route: 'topic_images_slider_home' | 'topic_audio_video_home',
  list: 'images' | 'videos' | 'audio',
  results: readonly TopicMedia[],
  startIndex: number,
  topicUrl: string,
): void {
  const media = new TopicMediaOwner();
  media.replace(results);
  void pushPage(route, {
    mediaId: mediaOwnerId(media),
    list,
    startIndex,
    title: '',
    topicUrl,
    type: 'public',
    userName: '',
    fromGrid: false,
  });
}

/** The image viewer over every image result, at the first of the tapped one's file name. */
export function openImage(results: readonly TopicMedia[], tapped: TopicMedia): void {
  openViewer(
    'topic_images_slider_home',
    'images',
    results,
    startIndexByFileName(results, tapped),
    tapped.topicUrl,
  );
}

export function openVideo(results: readonly TopicMedia[], index: number, byFileName = false): void {
  const tapped = results[index];
  if (!tapped) return;
  const start = byFileName ? startIndexByFileName(results, tapped) : index;
  openViewer('topic_audio_video_home', 'videos', results, start, tapped.topicUrl);
}

export function openNote(result: LinkResults): void {
  void pushPage('note_display_screen', {
    url: result.linkUrl,
    topicUrl: result.topicUrl,
    media: [],
  });
}

export function openLinkResult(result: LinkResults): void {
  const tap = linkResultTap(result, signedInUser());
  if (tap.kind === 'web') openUserAddress(tap.url);
  else if (tap.kind === 'branch') openBranch(tap.topicUrl, tap.imageUrl, tap.userName);
  else if (tap.kind === 'profile') openProfile(tap.userName);
}

/**
 * A document access answered: a refusal or an empty address is said in a dialog and opens
 * nothing; an address that is not a web address is refused; a launch that fails is shown.
 */
export function openDocumentAccess(access: DocumentAccess): void {
  if (!access.status) {
    void Dialogs.showInfoDialog(translate('access_denied'));
    return;
  }
  if (access.url === '') {
    void Dialogs.showInfoDialog(AppLocalizations.standardError);
    return;
  }
  if (addressOpening(access.url) !== 'inApp') {
    showSnackBar(translate('web_address_refused'));
    return;
  }
  Helper.get()
    .launchURL(access.url)
    .catch((error: unknown) => {
      log.caught('resultActions: launching a document', error);
      void Dialogs.showInfoDialog(AppLocalizations.standardError);
    });
}
