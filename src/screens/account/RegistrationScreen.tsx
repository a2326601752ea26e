/*
 * Offers two ways on and keeps no state: one button pushes the sign-up screen, and cancel goes to
 * the intro slider.
 */
import { Text, View } from 'react-native';

import { pushNamed, replaceAll } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import { PrimaryButton } from '@/widgets/textEntry/outlinedField';

/** A small entry page that leads to the sign-up. */
export function RegistrationScreen() {
  const styles = useStyles();
  return (
    <View testID="registration" style={styles.page}>
      <View style={styles.centre}>
        <PrimaryButton
          testID="registration.signup"
          label={translate('signup_button_hint')}
          onPress={() => {
            // Pushed on top, so this page stays underneath and going back from the sign-up returns
            // here.
            pushNamed('oldschool_signup_screen');
          }}
        />
      </View>
      <View style={styles.bottom}>
        <Text
          testID="registration.cancel"
          accessibilityRole="button"
          style={styles.cancel}
          onPress={() => {
            // Names its target instead of closing this page, so the result does not depend on
            // which page lies below.
            void replaceAll('intro_slider_screen');
          }}
        >
          {translate('cancel')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The centre part takes all the height the bottom bar leaves, which holds the button mid-space and
 * the cancel text at the lower edge.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  bottom: { height: 40, margin: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { color: theme.colors.primary, fontSize: 18, fontWeight: '500' },
}));
