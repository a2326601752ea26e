import { Text, type StyleProp, type TextStyle } from 'react-native';

import { makeStyles } from '@/app/theme';

/** A user name as a handle; the house account is always "@Zembu", whatever its letter case. */
export function userHandle(userName: string): string {
  return userName.toLowerCase() === 'zembu' ? '@Zembu' : `@${userName}`;
}

export interface UserNameWidgetProps {
  userName: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const useStyles = makeStyles((theme) => ({
  name: { fontSize: 15, fontWeight: '400', color: theme.colors.text, flexShrink: 1 },
}));

/** One line, "@" and the user name, cut with an ellipsis when it does not fit. */
export function UserNameWidget({ userName, style, testID = 'user.name' }: UserNameWidgetProps) {
  const styles = useStyles();
  return (
    <Text testID={testID} numberOfLines={1} ellipsizeMode="tail" style={[styles.name, style]}>
      {userHandle(userName)}
    </Text>
  );
}
