import { Text, View } from 'react-native';

import { makeStyles } from '@/app/theme';
import { profileImageUrl } from '@/helper/branches/branchHelper';
import { translate } from '@/helper/texts/localization';
import { CircularProfileImage } from '@/widgets/pictures/circularProfileImage';

export interface UserNameListItemProps {
  name: string;
  permission: string;
  accepted: boolean;
  declined: boolean;
  testID: string;
}

/**
 * One member: picture, name and, at the right, the role with "declined" under it for a turned
 * down invitation. It has no tap of its own, so a tap anywhere reaches the row around it.
 */
export function UserNameListItemWidget({
  name,
  permission,
  accepted,
  declined,
  testID,
}: UserNameListItemProps) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.row}>
      <CircularProfileImage
        size={50}
        image={profileImageUrl('xsmall', name, 0)}
        name={name}
        testID={`${testID}.image`}
      />
      <Text testID={`${testID}.name`} numberOfLines={1} style={styles.name}>
        {name}
      </Text>
      <View style={styles.gap} />
      <View style={styles.side}>
        <Text testID={`${testID}.permission`} style={styles.permission}>
          {permission}
        </Text>
        {!accepted && declined ? (
          <Text testID={`${testID}.declined`} style={styles.permission}>
            {translate('declined')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: 8,
    paddingVertical: 6,
    paddingLeft: 8,
  },
  name: { marginLeft: 12, fontSize: 16, color: theme.colors.text, flexShrink: 1 },
  gap: { flex: 1 },
  side: { alignItems: 'flex-end' },
  permission: { color: theme.dark ? '#BDBDBD' : '#9E9E9E', fontSize: 14 },
}));
