// What the members page shows and does for a member list, kept apart from the views so each
// rule reads (and is tested) on its own.

import type { Members } from '@/model/topic';

/** The name a member is shown by: the user name, else the address of an invitation by mail. */
export function shownName(entry: Members): string {
  return entry.userName !== '' ? entry.userName : entry.userEmail;
}

/** The keys of the member-settings card, in the order they show. */
export type MemberSettingKey =
  'add_mem' | 'exit_group' | 'accept_invitation' | 'decline_invitation';

export interface MemberSettings {
  entries: MemberSettingKey[];
  /** The owner or an accepted member: the activity log and the team conversation are offered. */
  isMember: boolean;
}

/**
 * The member-settings entries of the signed-in user, worked out afresh from each list. The
 * owner's own "owner" entry adds nothing: an owner cannot leave their own branch.
 */
export function getMemberSettings(
  members: readonly Members[],
  currentUser: string,
  topicOwner: string,
): MemberSettings {
  const entries: MemberSettingKey[] = [];
  let isMember = false;
  const add = (key: MemberSettingKey) => {
    if (!entries.includes(key)) entries.push(key);
  };
  // Nobody signed in matches nobody, not the empty user name of an invitation by mail.
  if (currentUser === '') return { entries, isMember };
  if (topicOwner === currentUser) {
    add('add_mem');
    isMember = true;
  }
  for (const entry of members) {
    if (entry.userName !== currentUser || entry.permission === 'owner') continue;
    if (entry.accepted) {
      add('exit_group');
      isMember = true;
    } else if (!entry.declined) {
      add('accept_invitation');
      add('decline_invitation');
      isMember = false;
    }
  }
  return { entries, isMember };
}

/** What a tap on a member row opens. */
export type MemberTap =
  | { kind: 'profile'; userName: string; type: 'private' | 'public' }
  | { kind: 'sheet'; entry: Members }
  | { kind: 'address'; address: string };

/**
 * The owner opens their own profile from the "owner" row and the member sheet from any other;
 * everybody else opens the member's public profile, or, for an invitation by mail, which has
 * no profile, sees the address.
 */
export function onMemberTap(entry: Members, viewerIsOwner: boolean): MemberTap {
  if (viewerIsOwner) {
    return entry.permission === 'owner'
      ? { kind: 'profile', userName: entry.userName, type: 'private' }
      : { kind: 'sheet', entry };
  }
  if (entry.userName === '') return { kind: 'address', address: shownName(entry) };
  return { kind: 'profile', userName: entry.userName, type: 'public' };
}

/** The member sheet's first row: a member's profile, or the address of an invitation by mail. */
type InfoRow = { kind: 'profile'; userName: string } | { kind: 'address'; address: string };

type ChangeRow =
  | { key: 'make_viewer'; permission: 'viewer' }
  | { key: 'make_editor'; permission: 'editor' }
  | { key: 'resend_invite'; permission: string };

export interface MemberSheetRows {
  /** Only for a shown name with "@"; the sheet keeps an empty first row otherwise. */
  info: InfoRow | undefined;
  change: ChangeRow;
  /** The name the removal (and the change) is sent with. */
  member: string;
}

/** The three rows of the owner's sheet for one member. */
export function memberSheetRows(entry: Members): MemberSheetRows {
  const member = shownName(entry);
  let info: InfoRow | undefined;
  if (member.includes('@')) {
    info =
      entry.userName !== ''
        ? { kind: 'profile', userName: entry.userName }
        : { kind: 'address', address: member };
  }
  let change: ChangeRow;
  if (!entry.accepted) change = { key: 'resend_invite', permission: entry.permission };
  else if (entry.permission === 'editor') change = { key: 'make_viewer', permission: 'viewer' };
  else change = { key: 'make_editor', permission: 'editor' };
  return { info, change, member };
}

/** The activity log's "ctree" value: whether the branch belongs to a community tree. */
export function ctreeFlag(topicUrl: string): 'true' | 'false' {
  return topicUrl.startsWith('/ctree') ? 'true' : 'false';
}
