import { Platform } from 'react-native';

import { lazyModule } from '@/helper/platform/lazyModule';

import { loaders } from './lazyModules';

/**
 * Starts fetching modules that are about to be needed. The web build fetches a page's code when
 * the page first shows, behind the loading page, which React then keeps up a while: fetched
 * ahead, the page draws as it opens. Phones hold that code already.
 */
function prefetch(...wanted: (() => Promise<unknown>)[]): void {
  if (Platform.OS !== 'web') return;
  for (const loader of wanted) lazyModule(loader).now();
}

/** While a sign-in or the start's session check runs: the home screen and its gallery. */
export function prefetchHome(): void {
  prefetch(loaders.homeScreen, loaders.homeGallery);
}

/** As a branch page's add button opens: the note editor, the one page an entry opens at once. */
export function prefetchNoteEditor(): void {
  prefetch(loaders.noteEditScreen);
}
