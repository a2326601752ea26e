/*
 * Reads pages of branch lists from the backend over the shared client. Each method names an
 * endpoint and its query, a common helper sends the GET through the list responder, and the
 * matching model class turns the answer into typed items. No paging state is kept here: callers
 * pass `skip` themselves.
 */
import { ServiceResponseHelper } from '@/helper/requests/serviceResponseHelper';
import {
  CollabBranchesList,
  GrabBranchesList,
  PublicBranchesList,
  TopBranchesList,
  type CollaborativeBranch,
  type GrabbedBranch,
  type PublicBranch,
  type TopBranches,
} from '@/model/branchLists';

import { apiRoot, dio } from './dioService';

/**
 * A function, so the API root is read at each call and not once at import.
 */
const group = () => `${apiRoot()}/Branch`;

// Key order is the order the backend documents; the shared client keeps it.
function list(path: string, params: Record<string, string | number>) {
  return ServiceResponseHelper.listResponder(() => dio.get(`${group()}/${path}`, { params }));
}

/** The backend group "Branch": the paged branch lists. */
export const BranchService = {
  // Sends no user name, unlike the other lists that take an `order`.
  async getMyBranches(limit: number, order: string, skip: number): Promise<PublicBranch[]> {
    return PublicBranchesList.fromJson(await list('myBranches', { limit, order, skip })).items;
  },

  // Page size and order are fixed: for "ann" and skip 30 the query is
  // "limit=15&order=default&username=ann&skip=30".
  async getPublicBranches(username: string, skip: number): Promise<PublicBranch[]> {
    const answer = await list('publicBranches', { limit: 15, order: 'default', username, skip });
    return PublicBranchesList.fromJson(answer).items;
  },

  async getGrabBranches(
    limit: number,
    username: string,
    order: string,
    skip: number,
  ): Promise<GrabbedBranch[]> {
    const answer = await list('grabbedBranches', { limit, username, order, skip });
    return GrabBranchesList.fromJson(answer).items;
  },

  async getCollabBranches(
    limit: number,
    username: string,
    order: string,
    skip: number,
  ): Promise<CollaborativeBranch[]> {
    const answer = await list('collaborativeBranches', { limit, username, order, skip });
    return CollabBranchesList.fromJson(answer).items;
  },

  async getTopBranches(skip: number): Promise<TopBranches[]> {
    return TopBranchesList.fromJson(await list('topBranchesAll', { limit: 15, skip })).items;
  },
};
