import { Pressable, type TextInputProps } from 'react-native';

import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';

import { OutlinedField } from './outlinedField';
import { MaterialCommunityIcons } from '../pictures/iconSets';

/**
 * An outlined password field with its eye toggle at the end: crossed out while
 * the text is hidden, open while it is shown. The toggle is `<testID>.toggle`.
 */
export function PasswordField({
  hidden,
  onToggle,
  testID,
  ...field
}: TextInputProps & {
  label: string;
  error?: string;
  testID: string;
  hidden: boolean;
  onToggle: () => void;
}) {
  return (
    <OutlinedField
      testID={testID}
      autoCorrect={false}
      autoCapitalize="none"
      secureTextEntry={hidden}
      {...field}
      trailing={
        <Pressable
          testID={`${testID}.toggle`}
          accessibilityRole="button"
          accessibilityLabel={translate(hidden ? 'show_password' : 'hide_password')}
          onPress={onToggle}
        >
          <MaterialCommunityIcons
            name={hidden ? 'eye-off' : 'eye'}
            size={22}
            color={CommunityConstants.communityPrimaryColor}
          />
        </Pressable>
      }
    />
  );
}
