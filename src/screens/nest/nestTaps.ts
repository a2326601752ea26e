// What a tap on a nest item opens, outside the selection mode.

import { openBranch, openOwnerProfile } from '@/app/openPages';
import { pushPage } from '@/app/navigation';
import { branchImageUrl } from '@/helper/branches/branchHelper';
import type { Nest } from '@/model/nest';
import { openOutsideLink } from '@/helper/addresses/openAddress';

/** Opens a browsed item: a note, a web page, a branch or a profile (documents go by the component). */
export function openNestItem(item: Nest): void {
  if (item.type === 'post') {
    void pushPage('note_display_screen', { url: item.url, topicUrl: item.topicUrl, media: [] });
  } else if (item.pageType === '') {
    // Saved addresses come from anywhere: only web addresses open in the app.
    openOutsideLink(item.url);
  } else if (item.pageType === 'topic') {
    void openBranch(item.topicUrl, branchImageUrl(item.topicUrl, 0), item.userName);
  } else {
    openOwnerProfile(item.userName);
  }
}
