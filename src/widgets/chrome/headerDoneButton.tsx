/*
 * Draws a check-mark button in the app bar's icon colour and leaves what happens on a press to the
 * caller.
 */
import { Pressable } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import { MaterialIcons } from '../pictures/iconSets';

/** The app bar's check mark that ends a page's choosing or editing. */
export function HeaderDoneButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const theme = useZembuTheme();
  const styles = useStyles();
  // The 24-point icon with 12 of padding and 12 of hit slop on each side gives a touch area 72
  // wide and 48 high.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={translate('done')}
      hitSlop={12}
      style={styles.button}
      onPress={onPress}
    >
      <MaterialIcons name="check" size={24} color={theme.colors.appBarIcon} />
    </Pressable>
  );
}

const useStyles = makeStyles(() => ({
  button: { paddingHorizontal: 12 },
}));
