import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import type { BaseResponse } from '@/model/common';

import { apiRoot, dio } from './dioService';

const group = () => `${apiRoot()}/BranchWrite`;

// The parameters travel in the query string; the body stays empty.
function move(path: string, currentItem: string, nextItem: string): Promise<BaseResponse> {
  return ServiceResponseHelper.baseResponder(() =>
    dio.post(`${group()}/${path}`, undefined, { params: { currentItem, nextItem } }),
  );
}

/**
 * The backend group "BranchWrite": moves one branch within a list. `nextItem` is the branch that
 * follows the moved one afterwards, "" when it went to the end.
 */
export const BranchWriteService = {
  reorderBranches: (currentItem: string, nextItem: string) =>
    move('reorderBranches', currentItem, nextItem),
  reorderGrabbedBranches: (currentItem: string, nextItem: string) =>
    move('reorderGrabbedBranches', currentItem, nextItem),
  reorderCollaborationBranches: (currentItem: string, nextItem: string) =>
    move('reorderCollaborationBranches', currentItem, nextItem),
};
