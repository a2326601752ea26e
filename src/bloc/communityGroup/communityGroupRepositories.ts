/*
 * Gives each of the three community group blocs its own small class to read through, which a
 * constructor argument can replace. They forward to CommunityGroupService and keep no result, so a
 * repeated event asks the service again.
 */
import type {
  CommunityGroupInfo,
  CommunityGroupMenuItem,
  CommunityGroupPopularBranches,
} from '@/model/community';
import { CommunityGroupService } from '@/service/communityGroupService';

// One read each; a failed request rejects.

export class CommunityGroupHomeRepository {
  getGroupInfo(): Promise<CommunityGroupInfo> {
    return CommunityGroupService.groupsCommunityGroupInfo();
  }
}

export class CommunityGroupMenuRepository {
  getGroupMenu(): Promise<CommunityGroupMenuItem[]> {
    return CommunityGroupService.getGroupMenu();
  }
}

export class CommunityGroupPopularBranchesRepository {
  getPopularBranches(): Promise<CommunityGroupPopularBranches[]> {
    return CommunityGroupService.getPopularBranches();
  }
}
