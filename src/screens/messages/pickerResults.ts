import type { Users } from '@/model/common';

/** What the group settings page hands back: the name as typed and the picked picture's path. */
export interface GroupChatSettingsData {
  groupName: string;
  groupImage?: string;
}

/** What the picker hands back for a new group: the settings and the chosen users. */
export interface CreateUsersListFormData extends GroupChatSettingsData {
  users: readonly Users[];
}
