/*
 * Runs a three-step sign-up in which the bloc owns the current step, the busy flag and the message
 * of the last step, while this component owns what is typed. Continue validates the step in view,
 * copies its fields into a ref and sends the bloc an event; the screen never changes the step
 * itself. The bloc answers through its state, and a listener turns that into the progress dialog,
 * info dialogs, a suggested user name or the move to the home page. The records saved in the refs
 * carry the data of earlier steps into the later events.
 */
import { useNavigation } from '@react-navigation/native';
import Checkbox from 'expo-checkbox';
import { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { locator, NavigationService } from '@/app/locator';
import { makeStyles } from '@/app/theme';
import {
  SignUpAccountSubmitted,
  SignUpBloc,
  SignUpCodeResendRequested,
  SignUpCodeSubmitted,
  SignUpDetailsSaved,
  SignUpStepBack,
  type SignUpAccount,
  type SignUpDetails,
  type SignUpState,
} from '@/bloc/signUp';
import { useBloc, useBlocListener, useBlocSelector } from '@/bloc/hooks';
import { getBuildConfig } from '@/helper/config/buildConfig';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { Dialogs } from '@/helper/ui/dialogs';
import {
  validateCode,
  validateEmailField,
  validateName,
  validatePassword,
  validatePhone,
  validateUserName,
} from '@/helper/checks/fieldChecks';
import { Helper } from '@/helper/platform/helper';
import { translate } from '@/helper/texts/localization';
import { CountryCodePicker } from '@/widgets/forms/countryCodePicker';
import { OutlinedField, TextButton } from '@/widgets/textEntry/outlinedField';
import { PasswordField } from '@/widgets/textEntry/passwordField';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';
import { RadioChoice } from '@/widgets/forms/radioChoice';
import { StepButton, Stepper } from '@/widgets/forms/stepper';

/** A field's message, shown once its step was checked and found wanting. */
function messageOf(checked: boolean, key: string | undefined): string | undefined {
  // The key is a translation key from a validator, and undefined means the field is valid. A field
  // that is wrong from the start therefore stays quiet until its step's flag is true, and the
  // message goes away as soon as the field becomes valid.
  return checked && key !== undefined ? translate(key) : undefined;
}

/** Creates an account in three steps: details, user name and password, confirmation code. */
export function OldSchoolSignUpScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  // The factory form leaves creation to the hook. The selectors and the listener below all read
  // this one bloc.
  const bloc = useBloc(() => new SignUpBloc());
  const step = useBlocSelector(bloc, (state) => state.step);
  const signUpMessage = useBlocSelector(bloc, (state) => state.signUpMessage);
  const progressDialog = useRef(new ProgressDialog());
  // The busy value last acted on. It is a ref because the listener must compare and update it at
  // once, without a re-render.
  const wasBusy = useRef(false);

  // Per step: checked on Continue only, then on every change after a refused field.
  const [checked, setChecked] = useState<[boolean, boolean, boolean]>([false, false, false]);
  // Swaps the label of the first name field, hides the last name field and switches off its check.
  const [business, setBusiness] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Set by a Continue with the terms box unticked, until the box is ticked.
  const [termsMissing, setTermsMissing] = useState(false);
  const [firstName, setFirstName] = useState('');
  // Survives a switch to business, when the field is hidden, so the text is back if the user
  // returns to personal.
  const [lastName, setLastName] = useState('');
  // The code selects the entry in the picker and the prefix goes in front of the phone number.
  // Both must be set together, or the number would be sent with another country's prefix.
  const [country, setCountry] = useState({ code: 'US', prefix: '+1' });
  const [phone, setPhone] = useState('');
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  // What each step saved on its last Continue.
  const details = useRef<SignUpDetails>({
    accountType: 'personal',
    firstName: '',
    lastName: '',
    phoneNumber: '',
  });
  // Step three reads the account from here for both confirming and resending, so those events
  // carry the user name in the lower-case form that was submitted.
  const account = useRef<SignUpAccount>({ userName: '', password: '', email: '' });

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('create_account') });
  }, [navigation]);

  // Handles what must happen once per state change rather than be drawn: dialogs, navigation and
  // overwriting a field.
  useBlocListener(bloc, (state: SignUpState) => {
    // Acts on a change of the flag only. For busy values false, true, true, false the dialog is
    // shown once and hidden once; without the comparison the second true would show it again.
    if (state.busy !== wasBusy.current) {
      wasBusy.current = state.busy;
      if (state.busy) void progressDialog.current.show();
      else progressDialog.current.hide();
    }
    // Nothing here marks an effect as done: each state the listener receives with an effect runs
    // it. The kinds exclude one another, so at most one of the branches below fires. A suggestion
    // replaces what the user typed as user name.
    const effect = state.effect;
    if (effect?.kind === 'suggestion') setUserName(effect.userName);
    if (effect?.kind === 'dialog')
      void Dialogs.showInfoDialog(effect.message, { title: effect.title });
    if (effect?.kind === 'home') void locator.get(NavigationService).navigateTo('home');
  });

  // Worked out afresh on each render from the typed text, so onContinue and the field messages use
  // the same results. For a business the last name counts as valid; otherwise a field the user
  // cannot see would block the step.
  const stepOneErrors = {
    firstName: validateName(firstName),
    lastName: business ? undefined : validateName(lastName),
    phone: validatePhone(phone),
  };
  const stepTwoErrors = {
    userName: validateUserName(userName),
    password: validatePassword(password),
    email: validateEmailField(email),
  };
  const stepThreeErrors = { code: validateCode(code) };
  // Keyed by the bloc's zero-based step. The field names are dropped because onContinue just needs
  // to know whether some entry is not undefined.
  const stepErrors: Record<number, (string | undefined)[]> = {
    0: Object.values(stepOneErrors),
    1: Object.values(stepTwoErrors),
    2: Object.values(stepThreeErrors),
  };

  // Checks the step in view, saves its fields to a ref and sends the matching event. The ref is
  // written before the event is built, since the event is given the ref's value.
  const onContinue = () => {
    // Comes before the field check so that one press can show both the terms line and the field
    // messages. Placed after it, the terms line would appear only once the fields were right.
    if (step === 0 && !termsAccepted) setTermsMissing(true);
    if ((stepErrors[step] ?? []).some((key) => key !== undefined)) {
      // Switches on messages for the current step and keeps those already on: refusing step 1
      // turns [true, false, false] into [true, true, false]. The cast is needed because map
      // returns a plain array type, not the three-part tuple.
      setChecked((modes) => modes.map((mode, index) => mode || index === step) as typeof modes);
      return;
    }
    if (step === 0) {
      // An unticked terms box stops here; the line under it says why.
      if (!termsAccepted) return;
      // The phone number is the prefix and the typed text joined without a separator: "+1" and
      // "5550100" give "+15550100". If no personal form was saved before, a business gets the
      // empty last name the ref starts with.
      details.current = {
        accountType: business ? 'business' : 'personal',
        firstName,
        // A business account keeps whatever the personal form saved last.
        lastName: business ? details.current.lastName : lastName,
        phoneNumber: `${country.prefix}${phone}`,
      };
      void bloc.add(new SignUpDetailsSaved(details.current));
    } else if (step === 1) {
      // Only the user name is changed, so "Anna" becomes "anna"; the password and e-mail go out as
      // typed.
      account.current = { userName: userName.toLowerCase(), password, email };
      // Sends step one's record along with step two's, as the details were saved in the ref when
      // step one was passed.
      void bloc.add(new SignUpAccountSubmitted(details.current, account.current));
    } else {
      // Reached for step 2. The account comes from the ref and only the code from the live field.
      void bloc.add(new SignUpCodeSubmitted(account.current, code));
    }
  };

  const openTerms = () => {
    // A failed launch is shown to the user as its plain text; without the catch the rejected
    // promise would go unhandled.
    Helper.get()
      .launchURL(getBuildConfig().webPages.appTermsOfUse)
      .catch((failure: unknown) => {
        void Dialogs.showInfoDialog(String(failure));
      });
  };

  // This element and the two after it are rebuilt on each render and all handed to the Stepper.
  // Their values live in this component's state, so typed text does not depend on a step staying
  // mounted.
  const stepOne = (
    <View style={styles.column}>
      <View style={styles.centredRow} accessibilityRole="radiogroup">
        <RadioChoice
          testID="signup.step1.personal"
          label={translate('personal')}
          selected={!business}
          onSelect={() => {
            setBusiness(false);
          }}
        />
        <RadioChoice
          testID="signup.step1.business"
          label={translate('business')}
          selected={business}
          onSelect={() => {
            setBusiness(true);
          }}
        />
      </View>
      <View style={styles.row}>
        <View style={styles.grow}>
          <OutlinedField
            testID="signup.step1.firstName"
            label={translate(business ? 'business_name' : 'first_name')}
            value={firstName}
            onChangeText={setFirstName}
            autoCapitalize="sentences"
            autoCorrect={false}
            error={messageOf(checked[0], stepOneErrors.firstName)}
          />
        </View>
        {business ? null : (
          <View style={[styles.grow, styles.gapBefore]}>
            <OutlinedField
              testID="signup.step1.lastName"
              label={translate('last_name')}
              value={lastName}
              onChangeText={setLastName}
              autoCapitalize="sentences"
              error={messageOf(checked[0], stepOneErrors.lastName)}
            />
          </View>
        )}
      </View>
      <View style={styles.row}>
        <View style={styles.phonePrefix}>
          <CountryCodePicker
            testID="signup.step1.country"
            selected={country.code}
            onSelect={(picked) => {
              // The picker gives the calling code without a plus sign, so it is added here: "44"
              // is stored as "+44".
              setCountry({ code: picked.code, prefix: `+${picked.callingCode}` });
            }}
          />
        </View>
        <View style={[styles.grow, styles.gapBefore]}>
          <OutlinedField
            testID="signup.step1.phone"
            label={translate('phone')}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            error={messageOf(checked[0], stepOneErrors.phone)}
          />
        </View>
      </View>
      <View style={styles.gap10} />
      <View style={styles.startRow}>
        <Checkbox
          testID="signup.step1.terms"
          value={termsAccepted}
          onValueChange={(accepted) => {
            setTermsAccepted(accepted);
            // Ticking removes the message at once. Unticking does not bring it back; the next
            // Continue does.
            if (accepted) setTermsMissing(false);
          }}
          color={CommunityConstants.communityPrimaryColor}
        />
        <Text
          testID="signup.step1.termsLink"
          accessibilityRole="link"
          style={styles.termsLink}
          onPress={openTerms}
        >
          {translate('zembu_terms_of_use')}
        </Text>
      </View>
      {termsMissing ? (
        <Text testID="signup.step1.terms.error" accessibilityRole="alert" style={styles.error}>
          {translate('terms_not_accepted')}
        </Text>
      ) : null}
    </View>
  );

  // The user name here is bound to the same state that the listener fills with a suggestion, so a
  // suggested name appears in this field and is validated like a typed one.
  const stepTwo = (
    <View style={styles.column}>
      <OutlinedField
        testID="signup.step2.userName"
        label={translate('signin_username_hint')}
        value={userName}
        onChangeText={setUserName}
        autoCapitalize="none"
        autoCorrect={false}
        error={messageOf(checked[1], stepTwoErrors.userName)}
      />
      <View style={styles.gap10} />
      <PasswordField
        testID="signup.step2.password"
        label={translate('sign_in_password_hint')}
        value={password}
        onChangeText={setPassword}
        hidden={hidePassword}
        onToggle={() => {
          setHidePassword((hidden) => !hidden);
        }}
        error={messageOf(checked[1], stepTwoErrors.password)}
      />
      <View style={styles.gap10} />
      <OutlinedField
        testID="signup.step2.email"
        label={translate('email')}
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        error={messageOf(checked[1], stepTwoErrors.email)}
      />
    </View>
  );

  // The message text comes from the bloc's state. The user name is shown read-only, and Resend
  // sends the saved name, not this field's text.
  const stepThree = (
    <View style={styles.column}>
      <Text testID="signup.step3.message" style={styles.message}>
        {signUpMessage}
      </Text>
      <View style={styles.gap10} />
      <OutlinedField
        testID="signup.step3.userName"
        label={translate('signin_username_hint')}
        value={userName}
        editable={false}
      />
      <View style={styles.gap10} />
      <OutlinedField
        testID="signup.step3.code"
        label={translate('confirmation_code')}
        value={code}
        onChangeText={setCode}
        keyboardType="number-pad"
        error={messageOf(checked[2], stepThreeErrors.code)}
      />
      <View style={styles.endRow}>
        <TextButton
          testID="signup.step3.resend"
          label={translate('resend_code')}
          onPress={() => void bloc.add(new SignUpCodeResendRequested(account.current.userName))}
        />
      </View>
    </View>
  );

  // The bloc counts steps from 0 and the test IDs from 1, so step 0 gives "signup.step1.continue".
  const stepKey = `signup.step${String(step + 1)}`;
  // All steps share one Continue button, whose label turns to "confirm" on step 2. The button for
  // going back is drawn on step 1 only, so this screen offers no way back from the code step.
  return (
    <ScrollView
      testID="signup"
      style={styles.page}
      contentContainerStyle={styles.pageContent}
      keyboardShouldPersistTaps="handled"
    >
      <Stepper
        testID="signup.stepper"
        type="horizontal"
        currentStep={step}
        steps={[
          { title: translate('details'), content: stepOne },
          { title: translate('create'), content: stepTwo },
          { title: translate('confirm'), content: stepThree },
        ]}
        controls={
          <>
            <StepButton
              testID={`${stepKey}.continue`}
              label={translate(step === 2 ? 'confirm' : 'next')}
              onPress={onContinue}
              filled
            />
            {step === 1 ? (
              <StepButton
                testID={`${stepKey}.cancel`}
                label={translate('cancel')}
                onPress={() => void bloc.add(new SignUpStepBack())}
              />
            ) : null}
          </>
        }
      />
    </ScrollView>
  );
}

/**
 * The field rows align their items to the top, so a message that makes one field taller does not
 * move the field beside it.
 */
const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  pageContent: { flexGrow: 1 },
  column: { alignItems: 'stretch' },
  centredRow: { flexDirection: 'row', justifyContent: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  startRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  grow: { flex: 1 },
  gapBefore: { marginLeft: 10 },
  phonePrefix: { width: 130, marginTop: 21 },
  gap10: { height: 10 },
  termsLink: { color: theme.colors.primary, marginLeft: 10, fontSize: 15 },
  message: { color: theme.colors.text, fontSize: 15 },
  error: { color: theme.colors.error, marginTop: 4, marginLeft: 6 },
}));
