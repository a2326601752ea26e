/*
 * Collects a user name and password and hands them to a SignIn object, which also receives this
 * screen's progress dialog; the screen itself never shows or hides that dialog. Field text,
 * messages and the password's visibility live in component state, while the SignIn object and the
 * dialog sit in refs, so a re-render does not replace them. A login press checks both fields first
 * and goes no further if either is empty. The help button opens a dialog whose result decides
 * which recovery page is pushed, and cancel goes to the intro slider.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closePage, pushNamed, replaceAll } from '@/app/navigation';
import { SOCIAL_SIGNIN_REMOVED_ROUTE } from '@/app/routeNames';
import { makeStyles } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';
import { SignIn } from '@/helper/session/signIn';
import { cloudModule } from '@/helper/session/lazyCloud';
import { AdaptiveSimpleDialog } from '@/widgets/dialogs/adaptiveSimpleDialog';
import { EyeIcon } from '@/widgets/textEntry/eyeIcon';
import { LogoLogin } from '@/widgets/pictures/communityImages';
import { showLayer } from '@/widgets/dialogs/dialogHost';
import {
  OutlinedField,
  PrimaryButton,
  TextButton,
  type ButtonProps,
} from '@/widgets/textEntry/outlinedField';
import { PoweredByZembuWidget } from '@/widgets/chrome/poweredByZembuWidget';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';

/**
 * The value each help option closes its dialog with. The options in showHelp and the comparisons
 * after it must use the same three words.
 */
type HelpChoice = 'username' | 'password' | 'social';

/** Where a registered user enters a user name and a password. */
export function LoginScreen() {
  const styles = useStyles();
  // The hook re-renders the screen when the window changes size, so the logo box stays a quarter
  // of the height: a window 800 high gives a box of 200.
  const window = useWindowDimensions();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // One flag drives the field's masking, its keyboard type, the eye icon and the accessibility
  // label, so these four cannot disagree.
  const [hidePassword, setHidePassword] = useState(true);
  // The fields are checked when "login" is pressed, not while typing: the messages stay as that
  // press left them until the next one.
  const [errors, setErrors] = useState<{ userName?: string; password?: string }>({});
  // Stays null until the first login press that passes the checks; later presses reuse the same
  // object.
  const signIn = useRef<SignIn | null>(null);
  const progressDialog = useRef(new ProgressDialog());

  const login = () => {
    // An undefined entry means the field passed. Both fields are checked before returning, so two
    // empty fields show two messages at once.
    const checked = {
      userName: userName === '' ? translate('missing_user_desc') : undefined,
      password: password === '' ? translate('missing_pwd_desc') : undefined,
    };
    // Runs before the early return, so a press that passes also clears the messages of the press
    // before it.
    setErrors(checked);
    if (checked.userName !== undefined || checked.password !== undefined) return;
    signIn.current ??= new SignIn();
    // The name is lower-cased and trimmed, so " Anna " is sent as "anna"; the password is trimmed
    // but keeps its case. The state keeps the text as typed. The call is not awaited, so login
    // returns at once.
    void signIn.current.login(
      userName.toLowerCase().trim(),
      password.trim(),
      progressDialog.current,
    );
  };

  const showHelp = async () => {
    // Waits for the dialog's result before navigating. Each option passes its own word to
    // dialog.close, and the comparisons below act on that word.
    const choice = await showLayer<HelpChoice>(
      (dialog) => (
        <AdaptiveSimpleDialog testID="login.help" title={translate('login_help')}>
          <HelpOption
            testID="login.help.username"
            label={translate('forgot_uname')}
            onPress={() => dialog.close('username')}
          />
          <HelpOption
            testID="login.help.password"
            label={translate('forgot_pwd')}
            onPress={() => dialog.close('password')}
          />
          <HelpOption
            testID="login.help.social"
            label={translate('login_social')}
            onPress={() => dialog.close('social')}
          />
        </AdaptiveSimpleDialog>
      ),
      { testID: 'login.help' },
    );
    // The first two choices push on top of the log-in screen, so it stays underneath for the way
    // back. A result that matches none of the three words leaves the user here.
    if (choice === 'username') pushNamed('forgot_username_screen');
    if (choice === 'password') pushNamed('forgot_password_screen');
    if (choice === 'social') {
      // Back from the request form lands on the page below the log-in screen.
      closePage();
      // Must come after closePage: in the reverse order the close would hit the request form just
      // pushed instead of the log-in screen.
      pushNamed(SOCIAL_SIGNIN_REMOVED_ROUTE);
    }
  };

  return (
    <SafeAreaView testID="login" style={styles.page}>
      <ScrollView contentContainerStyle={fixed.content} keyboardShouldPersistTaps="handled">
        <View style={[fixed.logo, { height: window.height / 4 }]}>
          <LogoLogin />
        </View>
        <OutlinedField
          testID="login.username"
          label={translate('signin_username_hint')}
          value={userName}
          onChangeText={setUserName}
          autoCorrect={false}
          autoCapitalize="none"
          error={errors.userName}
        />
        <View style={fixed.gap} />
        <OutlinedField
          testID="login.password"
          label={translate('sign_in_password_hint')}
          value={password}
          onChangeText={setPassword}
          autoCorrect={false}
          autoCapitalize="none"
          secureTextEntry={hidePassword}
          keyboardType={hidePassword ? 'default' : 'visible-password'}
          error={errors.password}
          onSubmitEditing={login}
          // The cloud sign-in code is fetched while the password is typed, not with the screen.
          onFocus={() => {
            cloudModule.now();
          }}
          trailing={
            <Pressable
              testID="login.password.toggle"
              accessibilityRole="button"
              accessibilityLabel={translate(hidePassword ? 'show_password' : 'hide_password')}
              onPress={() => {
                // The updater form flips the latest value, so two quick taps end where they
                // started.
                setHidePassword((hidden) => !hidden);
              }}
            >
              <EyeIcon
                name={hidePassword ? 'eye-off' : 'eye'}
                size={22}
                color={CommunityConstants.communityPrimaryColor}
              />
            </Pressable>
          }
        />
        <View style={fixed.gap} />
        <PrimaryButton testID="login.submit" label={translate('login')} onPress={login} />
        <TextButton
          testID="login.helpButton"
          label={translate('login_help')}
          onPress={() => void showHelp()}
        />
        <TextButton
          testID="login.cancel"
          label={translate('cancel')}
          onPress={() => {
            void replaceAll('intro_slider_screen');
          }}
        />
      </ScrollView>
      <PoweredByZembuWidget
        color={CommunityConstants.communityPrimaryColor}
        size1={12}
        size2={12}
      />
    </SafeAreaView>
  );
}

/**
 * One row of the help dialog. It does not close anything itself: the onPress given by showHelp
 * does that, which is why each row needs its own handler.
 */
function HelpOption({ label, onPress, testID }: ButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={fixed.helpOption}
    >
      <Text style={styles.helpOptionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds the styles that need theme colours; sizes and spacing that do not depend on the theme are
 * in the constant below.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  helpOptionText: { color: theme.colors.text, fontSize: 16 },
}));

/**
 * Built once when the module loads, so it can be used outside a component and must not refer to
 * the theme.
 */
const fixed = StyleSheet.create({
  content: { padding: 20 },
  logo: { alignItems: 'center', justifyContent: 'center' },
  gap: { height: 20 },
  helpOption: { paddingVertical: 12, paddingHorizontal: 24 },
});
