// What differs between the three full branch lists on screen: titles, empty texts, cards,
// offered orders and where their order is stored.

import { signedInUser } from '@/app/openPages';
import {
  CollabBranchesBloc,
  GrabBranchesBloc,
  MyBranchesBloc,
  type BranchListBloc,
} from '@/bloc/branchLists';
import { branchImageUrl, isPublic } from '@/helper/branches/branchHelper';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { OFFERED_SORTS, type SortType } from '@/helper/branches/sortType';
import type { CollaborativeBranch, GrabbedBranch, PublicBranch } from '@/model/branchLists';

/** What a branch card or reorder tile shows, and who the branch's page opens for. */
interface CardFace {
  imageUrl: string;
  title: string;
  /** The owner row's user; "" hides the row. */
  owner: string;
  isPrivate: boolean;
  /** The owner handed to the branch page. */
  pageOwner: string;
}

export interface ListConfig<T> {
  name: 'my' | 'grab' | 'collab';
  makeBloc: () => BranchListBloc<T>;
  offered: readonly SortType[];
  storedSort: () => SortType;
  storeSort: (sort: SortType) => void;
  cardExtraHeight: number;
  ownTitle: string;
  publicTitle: string;
  /** The key of the own list's empty text. */
  ownEmptyKey: string;
  /** The public list's empty text, and whether it is a key to translate. */
  publicEmpty: { text: string; translated: boolean };
  /** The sort bar's room under the grid (none on another user's grabbed list). */
  bottomMargin: (own: boolean) => number;
  card: (branch: T, own: boolean, listUser: string) => CardFace;
  tile: (branch: T) => Omit<CardFace, 'isPrivate' | 'pageOwner'>;
  path: (branch: T) => string;
}

export const MY_LIST: ListConfig<PublicBranch> = {
  name: 'my',
  makeBloc: () => new MyBranchesBloc(),
  offered: OFFERED_SORTS.my,
  storedSort: ZembuSharedPreference.getMyBranchSort,
  storeSort: (sort) => void ZembuSharedPreference.setMyBranchSort(sort),
  cardExtraHeight: 58,
  ownTitle: 'my_branches',
  publicTitle: 'public_branches',
  ownEmptyKey: 'no_results',
  publicEmpty: { text: 'no_results', translated: true },
  bottomMargin: () => 50,
  card: (b, own, listUser) => ({
    imageUrl: b.topicImageSmall,
    title: b.title,
    owner: '',
    isPrivate: own && !isPublic(b.privacy),
    pageOwner: own ? signedInUser() : listUser,
  }),
  tile: (b) => ({ imageUrl: b.topicImageSmall, title: b.title, owner: signedInUser() }),
  path: (b) => b.topicUrl,
};

export const GRAB_LIST: ListConfig<GrabbedBranch> = {
  name: 'grab',
  makeBloc: () => new GrabBranchesBloc(),
  offered: OFFERED_SORTS.grab,
  storedSort: ZembuSharedPreference.getGrabBranchSort,
  storeSort: (sort) => void ZembuSharedPreference.setGrabBranchSort(sort),
  cardExtraHeight: 78,
  ownTitle: 'grab_branches',
  publicTitle: 'public_grab_branches',
  ownEmptyKey: 'empty_grab_branches',
  publicEmpty: { text: 'No Grabbed Branches', translated: false },
  bottomMargin: (own) => (own ? 50 : 0),
  card: (b) => ({
    imageUrl: b.topicImageSmall,
    title: b.branchTitle,
    owner: b.userName,
    isPrivate: false,
    pageOwner: b.userName,
  }),
  tile: (b) => ({ imageUrl: b.topicImageSmall, title: b.branchTitle, owner: b.userName }),
  path: (b) => b.topicUrl,
};

export const COLLAB_LIST: ListConfig<CollaborativeBranch> = {
  name: 'collab',
  makeBloc: () => new CollabBranchesBloc(),
  offered: OFFERED_SORTS.collab,
  storedSort: ZembuSharedPreference.getCollabBranchSort,
  storeSort: (sort) => void ZembuSharedPreference.setCollabBranchSort(sort),
  cardExtraHeight: 78,
  ownTitle: 'collab_branches',
  publicTitle: 'collab_branches',
  ownEmptyKey: 'empty_collab_branches',
  publicEmpty: { text: 'empty_collab_branches', translated: true },
  bottomMargin: () => 50,
  card: (b) => ({
    imageUrl: branchImageUrl(b.topicUrl, 0),
    title: b.branchTitle,
    owner: b.userName,
    isPrivate: false,
    pageOwner: b.userName,
  }),
  tile: (b) => ({ imageUrl: b.topicImageSmall, title: b.branchTitle, owner: b.userName }),
  path: (b) => b.topicUrl,
};
