import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushNamed } from '@/app/navigation';
import { signedInUser } from '@/app/openPages';
import { makeStyles } from '@/app/theme';
import { profileImageUrl } from '@/helper/branches/branchHelper';
import { getBuildConfig } from '@/helper/config/buildConfig';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';
import { CircularProfileImage } from '@/widgets/pictures/circularProfileImage';

import type { MenuRowProps } from './menuItems';
import { MenuListRow, useCloseContainer } from './menuRow';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

const LIGHT_BLUE = '#03A9F4';

/** The small picture of the signed-in user, or the host's default one when no user is stored. */
export function drawerAvatarUrl(userName: string): string {
  if (userName === '') return `${getBuildConfig().profileImageHost}/small/profile_0.jpg`;
  return profileImageUrl('small', userName, 0);
}

const useStyles = makeStyles((theme) => ({
  header: {
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 12,
    backgroundColor: theme.dark ? theme.colors.card : CommunityConstants.communityPrimaryColor,
  },
  // White on the primary colour and on the dark card alike.
  name: { marginTop: 12, fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
}));

/** The drawer's first row: the signed-in user's avatar and name; a tap opens the own profile. */
export function MenuItemProfileHeader(_props: MenuRowProps) {
  const styles = useStyles();
  const closeContainer = useCloseContainer();
  const userName = signedInUser();
  return (
    <Pressable
      testID="menu.row.profile_header"
      accessibilityRole="button"
      onPress={() => {
        closeContainer();
        pushNamed('profile_page', { userName, type: 'private' });
      }}
      style={styles.header}
    >
      <CircularProfileImage
        testID="menu.row.profile_header.avatar"
        size={72}
        image={drawerAvatarUrl(userName)}
        name={userName}
      />
      <Text testID="menu.row.profile_header.name" style={styles.name}>
        {userName === '' ? '' : `@${userName}`}
      </Text>
      <View style={fixed.secondLine} />
    </Pressable>
  );
}

/** The drawer row "find_users": opens the user search. */
export function MenuItemFindUsers({ closeFirst = false }: MenuRowProps) {
  const closeContainer = useCloseContainer();
  return (
    <MenuListRow
      testID="menu.row.find_users"
      leading={<MaterialIcons name="search" size={24} color={LIGHT_BLUE} />}
      title={translate('find_users')}
      onPress={() => {
        if (closeFirst) closeContainer();
        pushNamed('user_search_screen');
      }}
    />
  );
}

const fixed = StyleSheet.create({ secondLine: { height: 16 } });
