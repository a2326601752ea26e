import { translate } from '@/helper/texts/localization';
import type { ActivityLog } from '@/model/userLists';
import { iconByName, type IconRef } from '@/widgets/pictures/icons';

/** What follows the kind's text: nothing (not even a blank), a blank only, the name or the privacy word. */
type Suffix = 'none' | 'blank' | 'name' | 'privacy';
type Icon = 'plus' | 'edit' | 'privacy' | 'reorder' | 'trash';

interface ActivityKind {
  key: string;
  suffix: Suffix;
  icon: Icon;
  /** A tap opens the branch. */
  opens: boolean;
}

const kind = (key: string, suffix: Suffix, icon: Icon, opens: boolean): ActivityKind => ({
  key,
  suffix,
  icon,
  opens,
});

/** Every kind the activity-log server writes: its text, what follows it, its icon and its tap. */
export const ACTIVITY_KINDS: Readonly<Record<string, ActivityKind>> = {
  branch_added: kind('log_branch_added', 'blank', 'plus', true),
  branch_edited: kind('log_branch_edited', 'blank', 'edit', true),
  topic_privacy: kind('log_topic_privacy', 'privacy', 'privacy', true),
  branch_privacy: kind('log_branch_privacy', 'privacy', 'privacy', true),
  background_update: kind('log_background_update', 'blank', 'edit', false),
  topic_added: kind('log_topic_added', 'name', 'plus', true),
  topic_edited: kind('log_topic_edited', 'name', 'edit', true),
  topic_reorder: kind('log_topic_reorder', 'none', 'reorder', true),
  topic_deleted: kind('log_topic_deleted', 'name', 'trash', false),
  template_update: kind('log_template_update', 'name', 'edit', false),
  calendar_add: kind('log_calendar_add', 'name', 'plus', false),
  link_added: kind('log_link_added', 'name', 'plus', true),
  link_edited: kind('log_link_edited', 'name', 'edit', true),
  link_reorder: kind('log_link_reorder', 'name', 'reorder', true),
  link_deleted: kind('log_link_deleted', 'name', 'trash', false),
  image_added: kind('log_image_added', 'name', 'plus', true),
  image_edited: kind('log_image_edited', 'name', 'edit', true),
  image_update: kind('log_image_update', 'name', 'edit', true),
  image_deleted: kind('log_image_deleted', 'blank', 'trash', false),
  media_reorder: kind('log_media_reorder', 'name', 'reorder', true),
  document_added: kind('log_document_added', 'name', 'plus', true),
  document_edited: kind('log_document_edited', 'name', 'edit', true),
  video_added: kind('log_video_added', 'name', 'plus', true),
  reset: kind('log_reset', 'none', 'edit', true),
};

const M = (name: string) => iconByName('MaterialCommunityIcons', name);
const ICONS: Record<Exclude<Icon, 'privacy'>, IconRef> = {
  plus: M('plus'),
  edit: M('pencil-box-outline'),
  reorder: M('arrow-expand-all'),
  trash: M('trash-can-outline'),
};
const LOCKED = M('lock');
const UNLOCKED = M('lock-open-variant');
const LIST = M('format-list-bulleted');

/** "private" for "0", "public" for any other text, "" for none. */
function privacyWord(privacy: string): string {
  if (privacy === '') return '';
  return privacy === '0' ? 'private' : 'public';
}

/** One row as shown: the message, the icon and whether a tap opens the branch. */
export interface ActivityItemFace {
  message: string;
  icon: IconRef;
  opens: boolean;
}

/** What a log entry shows; a kind the table does not know has no message and opens the branch. */
export function activityFace(entry: ActivityLog): ActivityItemFace {
  const known = Object.hasOwn(ACTIVITY_KINDS, entry.activityType)
    ? ACTIVITY_KINDS[entry.activityType]
    : undefined;
  if (!known) return { message: '', icon: LIST, opens: true };
  const word = privacyWord(entry.privacy);
  const name = entry.branchName !== '' ? entry.branchName : entry.title;
  const head = `${entry.userName} ${translate(known.key)}`;
  const message =
    known.suffix === 'none'
      ? head
      : `${head} ${known.suffix === 'name' ? name : known.suffix === 'privacy' ? word : ''}`;
  const icon =
    known.icon === 'privacy' ? (word === 'private' ? LOCKED : UNLOCKED) : ICONS[known.icon];
  return { message, icon, opens: known.opens };
}
