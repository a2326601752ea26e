import type { BaseResponse } from '@/model/common';
import type { CollaborativeBranch, GrabbedBranch, PublicBranch } from '@/model/branchLists';
import { BranchService } from '@/service/branchService';
import { BranchWriteService } from '@/service/branchWriteService';

import type { BranchListPrefix } from './branchListStates';

/**
 * What differs between the own, grabbed and collaborative lists; everything else (paging, order
 * switches, the move arithmetic, failures) is the one component's.
 */
export interface BranchListKind<T> {
  readonly prefix: BranchListPrefix;
  /** One page (limit -1: the whole list) for `userName` (the own list ignores it). */
  load(limit: number, userName: string, order: string, skip: number): Promise<T[]>;
  /** Another user's list, in the default order; none for lists that are always one's own. */
  readonly loadPublic?: (userName: string, skip: number) => Promise<T[]>;
  /** Saves a move: `currentItem` now stands right before `nextItem` ("" for the end). */
  move(currentItem: string, nextItem: string): Promise<BaseResponse>;
  /** The order a first page is asked in, given the fetch event's. */
  firstPageOrder(eventOrder: string): string;
  pathOf(branch: T): string;
}

export const MyBranchesRepository: BranchListKind<PublicBranch> = {
  prefix: 'MyBranches',
  // The backend knows whose branches these are from the session token.
  load: (limit, _userName, order, skip) => BranchService.getMyBranches(limit, order, skip),
  loadPublic: (userName, skip) => BranchService.getPublicBranches(userName, skip),
  move: (currentItem, nextItem) => BranchWriteService.reorderBranches(currentItem, nextItem),
  firstPageOrder: () => 'default',
  pathOf: (branch) => branch.topicUrl,
};

export const GrabBranchesRepository: BranchListKind<GrabbedBranch> = {
  prefix: 'GrabBranches',
  load: (limit, userName, order, skip) =>
    BranchService.getGrabBranches(limit, userName, order, skip),
  loadPublic: (userName, skip) => BranchService.getGrabBranches(15, userName, 'default', skip),
  move: (currentItem, nextItem) => BranchWriteService.reorderGrabbedBranches(currentItem, nextItem),
  firstPageOrder: (eventOrder) => eventOrder,
  pathOf: (branch) => branch.topicUrl,
};

export const CollabBranchesRepository: BranchListKind<CollaborativeBranch> = {
  prefix: 'CollabBranches',
  load: (limit, userName, order, skip) =>
    BranchService.getCollabBranches(limit, userName, order, skip),
  move: (currentItem, nextItem) =>
    BranchWriteService.reorderCollaborationBranches(currentItem, nextItem),
  firstPageOrder: (eventOrder) => eventOrder,
  pathOf: (branch) => branch.topicUrl,
};
