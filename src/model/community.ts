// The community group's records.

import {
  fixed,
  flag,
  integer,
  list,
  listWrapper,
  record,
  recordClass,
  text,
  textList,
} from './recordKit';

/** The community group and the signed-in user's standing in it. */
export class CommunityGroupInfo extends recordClass('CommunityGroupInfo', {
  groupId: text('group_id'),
  groupName: text('group_name'),
  groupDescription: text('group_description'),
  groupMode: text('group_mode'),
  addedDate: text('added_date'),
  lastUpdated: text('last_updated'),
  submitBranches: flag('submit_branches'),
  /** Written unchanged, empty or not. */
  sliderImages: textList('slider_images'),
  groupImageMedium: text('group_image_medium'),
  groupImageIcon: text('group_image_icon'),
  /** Not read from the answer; written as false. */
  status: fixed('status', false),
  members: integer('members'),
  activeMember: flag('active_member'),
  permission: text('permission'),
  adminApproved: flag('admin_approved'),
  accepted: flag('accepted'),
}) {}

/** One entry of the group's menu. */
export class CommunityGroupMenuItem extends recordClass('CommunityGroupMenuItem', {
  link: text('link'),
  title: text('title'),
  imageUrl: text('image_url'),
  topicUrl: text('topic_url'),
}) {}

/** The group's menu; "menu_list" is written always, empty or not. */
export class CommunityGroupMenu extends recordClass('CommunityGroupMenu', {
  groupId: text('group_id'),
  groupName: text('group_name'),
  groupMode: text('group_mode'),
  menuList: list('menu_list', CommunityGroupMenuItem, { write: 'always' }),
  userName: text('user_name'),
  permission: text('permission'),
  adminApproved: flag('admin_approved'),
  accepted: flag('accepted'),
  status: flag('status'),
}) {}

/** An identifier of the backend in its four-number form; every key is required. */
export class Id extends recordClass('Id', {
  timestamp: integer('timestamp', { required: true }),
  machineIdentifier: integer('machineIdentifier', { required: true }),
  processIdentifier: integer('processIdentifier', { required: true }),
  counter: integer('counter', { required: true }),
}) {}

/** One branch of the group's popular list. */
export class CommunityGroupPopularBranches extends recordClass('CommunityGroupPopularBranches', {
  id: record('_id', Id),
  userName: text('user_name'),
  topicUrl: text('topic_url'),
  title: text('title'),
  /** The branch's privacy, as text. */
  privacy: text('privacy'),
  approved: flag('approved'),
}) {}

export class CommunityGroupPopularBranchesList extends listWrapper(
  'CommunityGroupPopularBranchesList',
  CommunityGroupPopularBranches,
) {}
