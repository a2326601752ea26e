/*
 * Lets the user edit the web addresses on their profile in a single form. When the page mounts, a
 * bloc event asks for the stored links, and the loaded state fills a local copy that typing then
 * changes without touching the bloc. Saving checks the addresses first, then shows the progress
 * dialog and sends them together in one edit event. Load states choose what is drawn, while the
 * answer to a save takes its own path and either closes the page or opens an error dialog.
 */
import { useEffect, useState } from 'react';

import { closePage } from '@/app/navigation';
import { useBloc } from '@/bloc/hooks';
import {
  isSocialLinksAnswer,
  SocialLinksBloc,
  SocialLinksEdit,
  SocialLinksEditSuccess,
  SocialLinksScreenOpened,
  SocialLinksStateError,
  SocialLinksStateLoading,
  SocialLinksStateSuccess,
} from '@/bloc/socialLinks';
import { translate } from '@/helper/texts/localization';
import { validateUrl } from '@/helper/checks/validateUrl';
import type { SocialLinks } from '@/model/profile';
import { OutlinedField } from '@/widgets/textEntry/outlinedField';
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

type LinkKey =
  | 'facebookLink'
  | 'instagramLink'
  | 'pinterestLink'
  | 'twitterLink'
  | 'snapchatLink'
  | 'youtubeLink'
  | 'websiteLink';

type LinkValues = Record<LinkKey, string>;

/** The form's rows, top to bottom. */
const ROWS: readonly { key: LinkKey; label: string; testID: string }[] = [
  { key: 'facebookLink', label: 'facebook_account', testID: 'facebook' },
  { key: 'instagramLink', label: 'instagram_account', testID: 'instagram' },
  { key: 'pinterestLink', label: 'pinterest_account', testID: 'pinterest' },
  { key: 'twitterLink', label: 'twitter_account', testID: 'twitter' },
  { key: 'snapchatLink', label: 'snapchat_account', testID: 'snapchat' },
  { key: 'youtubeLink', label: 'youtube_account', testID: 'youtube' },
  { key: 'websiteLink', label: 'your_website', testID: 'website' },
];

/**
 * Builds a new object with exactly the keys of LinkKey, so a row can read and write its value by
 * key.
 */
function valuesOf(links: SocialLinks): LinkValues {
  return {
    facebookLink: links.facebookLink,
    instagramLink: links.instagramLink,
    pinterestLink: links.pinterestLink,
    twitterLink: links.twitterLink,
    snapchatLink: links.snapchatLink,
    youtubeLink: links.youtubeLink,
    websiteLink: links.websiteLink,
  };
}

/** The seven links of the user's profile, each empty or holding a web address. */
export function SocialSettings() {
  const bloc = useBloc(() => new SocialLinksBloc());
  const [progress] = useState(() => new ProgressDialog());
  const [values, setValues] = useState<LinkValues | undefined>(undefined);
  // Off until a save fails its checks; then the messages follow the typing.
  const [autoValidate, setAutoValidate] = useState(false);
  // Holds an entry only for a row that failed its check. The entry is a translation key, turned
  // into text when the row is drawn.
  const [errors, setErrors] = useState<Partial<Record<LinkKey, string>>>({});

  const view = useSettingsView(
    bloc,
    isSocialLinksAnswer,
    (answer) => {
      // Comes before the answer is looked at, so that success, refusal and failure alike take the
      // dialog down.
      progress.hide();
      if (answer instanceof SocialLinksEditSuccess) {
        // An edit answer can still carry a refusal: only a true status closes the page, with true
        // as its result.
        if (answer.response.status) closePage(true);
        else showSettingsError(answer.response.message);
      } else {
        showSettingsError(answer.message);
      }
    },
    (loaded) => {
      // Copies the loaded links into the form. Another success state would replace whatever had
      // been typed.
      if (loaded instanceof SocialLinksStateSuccess) setValues(valuesOf(loaded.links));
    },
  );

  useEffect(() => {
    void bloc.add(new SocialLinksScreenOpened());
  }, [bloc]);

  // Takes the values as an argument because change calls it with text that the state does not hold
  // yet. The map is rebuilt from nothing, so a corrected row loses its message. Returns true when
  // no row failed.
  const check = (next: LinkValues) => {
    const found: Partial<Record<LinkKey, string>> = {};
    for (const { key } of ROWS) {
      const message = validateUrl(next[key]);
      if (message !== undefined) found[key] = message;
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  };

  const save = () => {
    const form = values;
    // Nothing can be sent while the links load or after they failed to load; the check mark in the
    // bar is there in those cases too.
    if (!(view instanceof SocialLinksStateSuccess) || !form) return;
    if (!check(form)) {
      setAutoValidate(true);
      return;
    }
    void progress.show();
    // The links go in by position, in another order than ROWS. Each one is a string, so the
    // compiler would not notice two of them swapped.
    void bloc.add(
      new SocialLinksEdit(
        form.pinterestLink,
        form.facebookLink,
        form.snapchatLink,
        form.twitterLink,
        form.instagramLink,
        form.youtubeLink,
        form.websiteLink,
      ),
    );
  };
  // A new save function is made on each render; the hook keeps the latest one in a ref, so a tap
  // on the check mark saves the current text.
  useSettingsAppBar('social_media_settings', 'socialSettings', save);

  // Called with a key, it returns that row's text handler. The check gets next rather than values,
  // which still holds the text from before this keystroke.
  const change = (key: LinkKey) => (text: string) => {
    if (!values) return;
    const next = { ...values, [key]: text };
    setValues(next);
    if (autoValidate) check(next);
  };

  return (
    <SettingsPage testID="socialSettings">
      {view instanceof SocialLinksStateLoading ? (
        <SettingsLoading testID="socialSettings" />
      ) : view instanceof SocialLinksStateError ? (
        <SettingsError testID="socialSettings" message={view.message} />
      ) : view instanceof SocialLinksStateSuccess && values ? (
        <SettingsForm testID="socialSettings">
          {ROWS.map(({ key, label, testID }) => {
            const message = errors[key];
            return (
              <OutlinedField
                key={key}
                testID={`socialSettings.${testID}`}
                label={translate(label)}
                value={values[key]}
                onChangeText={change(key)}
                maxLength={255}
                keyboardType="url"
                autoCapitalize="none"
                autoCorrect={false}
                error={message === undefined ? undefined : translate(message)}
              />
            );
          })}
        </SettingsForm>
      ) : null}
    </SettingsPage>
  );
}
