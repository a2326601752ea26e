// The branch list records with their wrappers, and the home and profile page answers.

import { TopicMedia } from './media';
import { ProfileInfo } from './profile';
import { decimal, flag, integer, list, listWrapper, record, recordClass, text } from './recordKit';

/** A branch in the user's own or another user's branch list. */
export class PublicBranch extends recordClass('PublicBranch', {
  title: text('title'),
  description: text('description'),
  topicUrl: text('topic_url'),
  /** 0.0 is shown as private. */
  privacy: decimal('privacy'),
  createdDate: text('created_date'),
  allowComments: decimal('allow_comments'),
  imageVersion: integer('image_version'),
  branchOrderIndex: decimal('branch_order_index'),
  community: flag('community'),
  communitySaved: flag('community_saved'),
  savedDate: text('saved_date'),
  topicImageSmall: text('topic_image_small'),
  hearts: integer('hearts'),
  grabs: integer('grabs'),
}) {}

/** A branch that the user grabbed. */
export class GrabbedBranch extends recordClass('GrabbedBranch', {
  topicUrl: text('topic_url'),
  userName: text('user_name'),
  branchTitle: text('branch_title'),
  description: text('description'),
  imageVersion: integer('image_version'),
  lastUpdated: text('last_updated'),
  verified: integer('verified'),
  topicImageSmall: text('topic_image_small'),
  /** The title shown in the grabbed list; when empty the list shows `branchTitle`. */
  topicTitle: text('topic_title'),
  valid: decimal('valid'),
  privacy: decimal('privacy'),
}) {}

/** A branch on which the user collaborates. */
export class CollaborativeBranch extends recordClass('CollaborativeBranch', {
  topicUrl: text('topic_url'),
  accepted: flag('accepted'),
  userName: text('user_name'),
  branchTitle: text('branch_title', { required: true }),
  permission: text('permission'),
  orderIndex: decimal('order_index'),
  imageVersion: integer('image_version'),
  acceptedAt: text('accepted_at'),
  verified: integer('verified'),
  topicImageSmall: text('topic_image_small'),
  community: flag('community'),
}) {}

/** A branch of the top-branches list. */
export class TopBranches extends recordClass('TopBranches', {
  userName: text('user_name'),
  verified: integer('verified'),
  topicUrl: text('topic_url'),
  topicImageSmall: text('topic_image_small'),
  branchTitle: text('branch_title'),
  imageVersion: integer('image_version'),
  seeMore: text('seeMore'),
}) {}

/** A top-level branch of the community group (home list "community_toplevel"). */
export class CommunityToplevel extends recordClass('CommunityToplevel', {
  title: text('title'),
  topicUrl: text('topic_url'),
  orderIndex: decimal('order_index', { required: true }),
  valid: decimal('valid', { required: true }),
  topicImageSmall: text('topic_image_small'),
}) {}

/** The home gallery's single answer (GET "User/homePageSingleMethod"). */
export class HomeDataModel extends recordClass('HomeDataModel', {
  communityToplevel: list('community_toplevel', CommunityToplevel),
  /** Path of the user's top branch. */
  master: text('master'),
  publicBranches: list('public_branches', PublicBranch),
  grabbedBranches: list('grabbed_branches', GrabbedBranch),
  collaborativeBranches: list('collaborative_branches', CollaborativeBranch),
  topBranches: list('top_branches', TopBranches),
}) {}

/** The profile page's single answer (GET "User/profilePageSingleMethod"). */
export class ProfileData extends recordClass('ProfileData', {
  /** False when the viewer may not see the profile; true when absent. */
  status: flag('status', { default: true }),
  message: text('message'),
  profileInfo: record('profile_info', ProfileInfo),
  publicBranches: list('public_branches', PublicBranch),
  grabbedBranches: list('grabbed_branches', GrabbedBranch),
  collaborativeBranches: list('collaborative_branches', CollaborativeBranch),
  latestMedia: list('latest_media', TopicMedia),
}) {}

export class PublicBranchesList extends listWrapper('PublicBranchesList', PublicBranch) {}
export class GrabBranchesList extends listWrapper('GrabBranchesList', GrabbedBranch) {}
export class CollabBranchesList extends listWrapper('CollabBranchesList', CollaborativeBranch) {}
export class TopBranchesList extends listWrapper('TopBranchesList', TopBranches) {}
