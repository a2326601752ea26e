/*
 * Draws a fixed-height block that identifies a user and leads to their profile page. The caller
 * passes in all the user's data; only the signed-in user's name is read from preferences, at the
 * moment of the tap, to choose between the private and the public form of the page. The loading
 * flag blanks the full name and the badge, while the handle below them and the tap keep working.
 */
import { Pressable, Text, View } from 'react-native';

import { pushNamed } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { HOUSE_ACCOUNT } from '@/helper/branches/branchHelper';
import { ZembuSharedPreference } from '@/helper/storage/preferences';

import { iconByName, ZembuIcon } from '../pictures/icons';
import { UserNameWidget } from './userNameWidget';

export interface UserDetailsProps {
  width: number;
  /** While set (the page is loading) the name and the badge are hidden. */
  hide: boolean;
  userName: string;
  fullName: string;
  /** 1 shows the verified badge; any other value keeps its place empty. */
  verified: number;
  testID?: string;
}

const VERIFIED_BLUE = '#30A1F2';

const useStyles = makeStyles((theme) => ({
  box: { height: 50, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: '700', color: theme.colors.text, flexShrink: 1 },
  gap: { width: 3 },
}));

/** A user's full name with the verified badge over "@user"; a tap opens the profile. */
export function UserDetails({
  width,
  hide,
  userName,
  fullName,
  verified,
  testID = 'user.details',
}: UserDetailsProps) {
  const styles = useStyles();
  // Drives both the opacity and the accessibility flag, so a badge that is only transparent is not
  // announced by screen readers on iOS.
  const badge = !hide && verified === 1;
  const open = () => {
    // A tap on the house account ends here, so no profile opens for it.
    if (userName === HOUSE_ACCOUNT) return;
    // No stored name becomes '', and the check below keeps '' from matching an empty `userName`,
    // which would otherwise open the private page.
    const viewer = ZembuSharedPreference.getUserName() ?? '';
    pushNamed('profile_page', {
      userName,
      type: viewer !== '' && viewer === userName ? 'private' : 'public',
    });
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={open}
      style={[styles.box, { width }]}
    >
      <View style={styles.row}>
        <Text testID={`${testID}.fullName`} numberOfLines={1} style={styles.name}>
          {hide ? '' : fullName}
        </Text>
        <View style={styles.gap} />
        <View
          testID={`${testID}.verified`}
          accessibilityElementsHidden={!badge}
          style={{ opacity: badge ? 1 : 0 }}
        >
          <ZembuIcon
            icon={iconByName('MaterialCommunityIcons', 'check-circle')}
            size={13}
            color={VERIFIED_BLUE}
          />
        </View>
      </View>
      <UserNameWidget testID={`${testID}.userName`} userName={userName} />
    </Pressable>
  );
}
