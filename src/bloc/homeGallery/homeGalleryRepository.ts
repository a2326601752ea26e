import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { SortType, sortTypeString } from '@/helper/branches/sortType';
import { BranchService } from '@/service/branchService';
import { HomeService } from '@/service/homeService';

import type { HomeGalleryLists } from './homeGalleryStates';

const FIRST_PAGE = 15;

/**
 * The gallery's requests, one after another: the home answer, then each personal list whose
 * stored order is not "my order" in that order. Any failure rejects and nothing is kept.
 */
export class HomeGalleryRepository {
  async load(): Promise<HomeGalleryLists> {
    const home = await HomeService.getHomeData();
    const user = ZembuSharedPreference.getUserName() ?? '';
    const mySort = ZembuSharedPreference.getMyBranchSort();
    const my =
      mySort === SortType.mySort
        ? home.publicBranches
        : await BranchService.getMyBranches(FIRST_PAGE, sortTypeString(mySort), 0);
    const grabSort = ZembuSharedPreference.getGrabBranchSort();
    const grabbed =
      grabSort === SortType.mySort
        ? home.grabbedBranches
        : await BranchService.getGrabBranches(FIRST_PAGE, user, sortTypeString(grabSort), 0);
    const collabSort = ZembuSharedPreference.getCollabBranchSort();
    const collab =
      collabSort === SortType.mySort
        ? home.collaborativeBranches
        : await BranchService.getCollabBranches(FIRST_PAGE, user, sortTypeString(collabSort), 0);
    return { community: home.communityToplevel, top: home.topBranches, my, grabbed, collab };
  }
}
