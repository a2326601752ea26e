/*
 * Loads the signed-in user's profile into an editable form and sends the edited values back. The
 * outer component owns the bloc, the progress dialog and the handling of answers, while the inner
 * form owns the typed text and the field errors. A save passes through the form's checks first;
 * only a clean set of values reaches the outer component, which shows progress and sends the edit.
 * The answer then hides the progress and either closes the page or shows a message, leaving the
 * form as it was typed.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { closePage } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import {
  AccountSettingsBloc,
  AccountSettingsEdit,
  AccountSettingsEditSuccess,
  AccountSettingsScreenOpened,
  AccountSettingsStateError,
  AccountSettingsStateLoading,
  AccountSettingsStateSuccess,
  isAccountSettingsAnswer,
} from '@/bloc/accountSettings';
import { useBloc } from '@/bloc/hooks';
import { emailOf, validateEmailField, type FieldCheck } from '@/helper/checks/fieldChecks';
import { translate } from '@/helper/texts/localization';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import type { ProfileInfo } from '@/model/profile';
import { pickDate } from '@/widgets/forms/datePicker';
import { dateText } from '@/widgets/forms/datePickerRange';
import { OutlinedField, PrimaryButton } from '@/widgets/textEntry/outlinedField';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';

import {
  SettingsError,
  SettingsForm,
  SettingsLoading,
  SettingsPage,
  showSettingsError,
  useSettingsAppBar,
  useSettingsView,
} from './settingsPage';

/**
 * Months count from 0, so this is 1 January 1910 in local time, the earliest day the picker is
 * given.
 */
const FIRST_BIRTHDAY = new Date(1910, 0, 1);

/** The signed-in user's personal details: read from the profile, saved in one request. */
export function AccountSettings() {
  const bloc = useBloc(() => new AccountSettingsBloc());
  // The initialiser function makes one dialog for the component's life, so the instance that save
  // shows is the one the answer hides.
  const [progress] = useState(() => new ProgressDialog());
  useSettingsAppBar('profile', 'accountSettings');
  // Progress is hidden before the answer is looked at, so success, refusal and failure all clear
  // it. An edit answer can still carry a false status: that shows the response's message and keeps
  // the page open. Only a true status closes it, handing true to closePage.
  const view = useSettingsView(bloc, isAccountSettingsAnswer, (answer) => {
    progress.hide();
    if (answer instanceof AccountSettingsEditSuccess) {
      if (answer.response.status) closePage(true);
      else showSettingsError(answer.response.message);
    } else {
      showSettingsError(answer.message);
    }
  });

  useEffect(() => {
    // With no stored user name the event carries an empty string.
    void bloc.add(new AccountSettingsScreenOpened(ZembuSharedPreference.getUserName() ?? ''));
  }, [bloc]);

  // Runs only with values that passed the form's checks. The e-mail goes through emailOf on its
  // way out; the other fields are sent exactly as the form holds them.
  const save = (form: AccountFormValues) => {
    void progress.show();
    void bloc.add(
      new AccountSettingsEdit(
        form.firstName,
        form.lastName,
        emailOf(form.email),
        form.zipCode,
        form.dob,
        form.about,
      ),
    );
  };

  return (
    <SettingsPage testID="accountSettings">
      {view instanceof AccountSettingsStateLoading ? (
        <SettingsLoading testID="accountSettings" />
      ) : view instanceof AccountSettingsStateError ? (
        <SettingsError testID="accountSettings" message={view.message} />
      ) : view instanceof AccountSettingsStateSuccess ? (
        <AccountForm key="form" profile={view.profile} onSave={save} />
      ) : null}
    </SettingsPage>
  );
}

/**
 * Every field is text, the birth date included, so one setter can serve them all.
 */
export interface AccountFormValues {
  firstName: string;
  lastName: string;
  email: string;
  zipCode: string;
  dob: string;
  about: string;
}

/**
 * The keys that must pass a check. Because CHECKS is a Record over this type, a field added to the
 * form values will not compile until it gets a check or is excluded here.
 */
type Checked = Exclude<keyof AccountFormValues, 'dob' | 'about'>;

/**
 * Builds a check that answers with a translation key, or undefined when the field is fine. Only
 * the exactly empty string fails: nothing is trimmed, so a single space passes.
 */
const required =
  (key: string): FieldCheck =>
  (text) =>
    text === '' ? key : undefined;

const CHECKS: Record<Checked, FieldCheck> = {
  // Both names answer an empty field with the same message.
  firstName: required('missing_fName_desc'),
  lastName: required('missing_fName_desc'),
  email: validateEmailField,
  zipCode: required('missing_zip_message'),
};

/**
 * Maps the profile's names to the form's: userEmail becomes email and bio becomes about.
 */
function valuesOf(profile: ProfileInfo): AccountFormValues {
  return {
    firstName: profile.firstName,
    lastName: profile.lastName,
    email: profile.userEmail,
    zipCode: profile.zipCode,
    dob: profile.dob,
    about: profile.bio,
  };
}

/** The form, filled from the profile; checked only when saved. */
function AccountForm({
  profile,
  onSave,
}: {
  profile: ProfileInfo;
  onSave: (values: AccountFormValues) => void;
}) {
  const styles = useStyles();
  // Filled once, on mount. A profile object that arrives later does not overwrite what the user
  // has typed.
  const [values, setValues] = useState(() => valuesOf(profile));
  const [errors, setErrors] = useState<Partial<Record<Checked, string>>>({});
  // Merges into the current values instead of those of the last render, so two changes made before
  // a redraw both survive.
  const set = (key: keyof AccountFormValues) => (text: string) => {
    setValues((current) => ({ ...current, [key]: text }));
  };
  // Errors are stored as keys and translated only while drawing.
  const error = (key: Checked) => {
    const message = errors[key];
    return message === undefined ? undefined : translate(message);
  };

  // Picks between FIRST_BIRTHDAY and now, starting at today. A picker that yields no date leaves
  // the field unchanged; otherwise the date is stored as text through the same setter the typed
  // fields use.
  const chooseDate = async () => {
    const today = new Date();
    const date = await pickDate({ initial: today, first: FIRST_BIRTHDAY, last: today });
    if (date) set('dob')(dateText(date));
  };

  const save = () => {
    // Starts empty on each save, so a field corrected since the last attempt loses its message.
    // With an empty first name and zip code and the rest valid, it ends as firstName:
    // missing_fName_desc and zipCode: missing_zip_message, and nothing is sent.
    const found: Partial<Record<Checked, string>> = {};
    for (const key of Object.keys(CHECKS) as Checked[]) {
      const message = CHECKS[key](values[key]);
      if (message !== undefined) found[key] = message;
    }
    setErrors(found);
    // Tests the local result because the errors state does not change until the next render.
    if (Object.keys(found).length === 0) onSave(values);
  };

  return (
    <SettingsForm testID="accountSettings">
      <OutlinedField
        testID="accountSettings.firstName"
        label={translate('first_name')}
        value={values.firstName}
        onChangeText={set('firstName')}
        maxLength={32}
        error={error('firstName')}
      />
      <OutlinedField
        testID="accountSettings.lastName"
        label={translate('last_name')}
        value={values.lastName}
        onChangeText={set('lastName')}
        maxLength={32}
        error={error('lastName')}
      />
      <OutlinedField
        testID="accountSettings.email"
        label={translate('email')}
        value={values.email}
        onChangeText={set('email')}
        maxLength={150}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        error={error('email')}
      />
      <OutlinedField
        testID="accountSettings.zipCode"
        label={translate('zip_code')}
        value={values.zipCode}
        onChangeText={set('zipCode')}
        maxLength={24}
        error={error('zipCode')}
      />
      {/* Not typed into: a tap anywhere on the row opens the picker. */}
      <Pressable
        testID="accountSettings.dob"
        accessibilityRole="button"
        accessibilityLabel={translate('dob')}
        onPress={() => void chooseDate()}
      >
        <View pointerEvents="none">
          <OutlinedField
            testID="accountSettings.dob.field"
            label={translate('dob')}
            value={values.dob}
            editable={false}
          />
        </View>
      </Pressable>
      <OutlinedField
        testID="accountSettings.about"
        label={translate('about_me')}
        value={values.about}
        onChangeText={set('about')}
        maxLength={400}
        multiline
        style={styles.about}
      />
      <PrimaryButton testID="accountSettings.submit" label={translate('save')} onPress={save} />
    </SettingsForm>
  );
}

const useStyles = makeStyles((theme) => ({
  about: { minHeight: 48, paddingVertical: 12, color: theme.colors.text, fontSize: 16, flex: 1 },
}));
