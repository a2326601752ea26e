import { Pressable, Text, View } from 'react-native';

import { pushPage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { isPublic } from '@/helper/branches/branchHelper';
import { translate } from '@/helper/texts/localization';
import type { Users } from '@/model/common';
import { AdaptiveSimpleDialog } from '@/widgets/dialogs/adaptiveSimpleDialog';
import { showLayer } from '@/widgets/dialogs/dialogHost';

type MemberPermission = 'editor' | 'viewer';

/** Whom to invite and as what. */
export interface ChosenMembers {
  names: string[];
  permission: MemberPermission;
}

/** The mode the user picker is opened in to pick followers for a branch. */
const ADD_MEMBERS_MODE = 'Add Members';

/**
 * Asks the owner whom to invite to the branch: first the role (viewers only on a private
 * branch), then from the followers or by e-mail address. Resolves with the names and the role,
 * or with nothing when a dialog is dismissed or a page comes back without anybody.
 */
export async function addMembers(
  topicUrl: string,
  privacy: number,
): Promise<ChosenMembers | undefined> {
  const title = translate('add_mem');
  const role = await choose(
    title,
    ['add_editors', isPublic(privacy) ? undefined : 'add_viewers'],
    'members.addRole',
  );
  if (role === undefined) return undefined;
  const permission: MemberPermission = role === 'add_editors' ? 'editor' : 'viewer';
  const way = await choose(title, ['add_from_followers', 'add_by_email'], 'members.addWay');
  if (way === undefined) return undefined;
  const names = way === 'add_from_followers' ? await fromFollowers(topicUrl) : await byEmail();
  return names.length > 0 ? { names, permission } : undefined;
}

async function fromFollowers(topicUrl: string): Promise<string[]> {
  const users = await pushPage<'create_users_list_form', readonly Users[]>(
    'create_users_list_form',
    { mode: ADD_MEMBERS_MODE, targetId: topicUrl },
  );
  return (users ?? []).map((user) => user.userName);
}

async function byEmail(): Promise<string[]> {
  const emails = await pushPage<'add_members_email', readonly string[]>('add_members_email');
  return [...(emails ?? [])];
}

/** A titled dialog of options; resolves with the chosen key, or nothing when dismissed. */
function choose<K extends string>(
  title: string,
  options: readonly (K | undefined)[],
  testID: string,
): Promise<K | undefined> {
  return showLayer<K>(
    (dialog) => (
      <AdaptiveSimpleDialog title={title} testID={testID}>
        {options.map((key, index) =>
          key === undefined ? (
            // An option left out keeps its place as an empty box.
            <View key={`none.${String(index)}`} />
          ) : (
            <ChoiceRow
              key={key}
              label={translate(key)}
              testID={`${testID}.${key}`}
              onPress={() => dialog.close(key)}
            />
          ),
        )}
      </AdaptiveSimpleDialog>
    ),
    { testID },
  );
}

function ChoiceRow({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((theme) => ({
  row: { paddingHorizontal: 24, paddingVertical: 12 },
  text: { fontSize: 16, color: theme.colors.text },
}));
