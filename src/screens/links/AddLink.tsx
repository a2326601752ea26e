/*
 * A form that turns a web address into a link with a title and description. Confirming the address
 * checks it and asks the backend for the page's data, which reveals the title, the optional
 * description and the save button. Saving checks again and then, by the page's type, hands the
 * link back to the caller, adds it to a topic or stores it in the nest. All asynchronous steps
 * share one progress dialog, except the quiet fetch for an address the page was opened with.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { closePage, usePageParams } from '@/app/navigation';
import { makeStyles } from '@/app/theme';
import { CommunityConstants } from '@/helper/config/communityConstants';
import { translate } from '@/helper/texts/localization';
import { NestService } from '@/service/nestService';
import { ObjectWriteService } from '@/service/objectWriteService';
import { CountedField, DESC_MAX, TITLE_MAX } from '@/widgets/forms/branchForm';
import { iconByName, ZembuIcon } from '@/widgets/pictures/icons';
import { OutlinedField, PrimaryButton } from '@/widgets/textEntry/outlinedField';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';
import { log } from '@/helper/logging/log';

import { checkAddress } from './addressCheck';
import type { AddLinkArgs, PickedLink } from '@/app/pageArgs/linkPages';
import { runWrite, showFailure, showUnlessDone } from '@/helper/requests/writeOutcome';

export const ADD_LINK = 'add_link';

/**
 * Serves both the field's input limit and the counter below it, so the two agree.
 */
const URL_MAX = 255;
/** The progress dialog stays this long after the page's data came, so it never just flickers. */
export const META_HIDE_DELAY_MS = 300;
const CHECK = iconByName('MaterialIcons', 'check');

/** The user enters a web address, lets the backend fill in its title and description, and saves. */
export function AddLink() {
  const args = usePageParams<'add_link'>();
  return <AddLinkBody {...args} />;
}

/**
 * A missing entry means that the field is valid or wasn't checked.
 */
interface FormErrors {
  url?: string;
  title?: string;
}

export function AddLinkBody({ topicUrl, type, url, showDescription }: AddLinkArgs) {
  const styles = useStyles();
  const navigation = useNavigation();
  // The lazy initial state keeps one dialog object for the page's whole life, so show and hide act
  // on the same one.
  const [pr] = useState(() => new ProgressDialog());
  const [address, setAddress] = useState(url);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Decides whether the title, description and save button are drawn and whether the title is
  // checked. A failed fetch sets it as well; the quiet fetch on opening doesn't.
  const [metaLoaded, setMetaLoaded] = useState(false);
  const [errors, setErrors] = useState<FormErrors>({});
  // Once a check has failed, every change is checked again.
  const [autoValidate, setAutoValidate] = useState(false);
  // Requests can outlast the page; they look here before they touch its state.
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('add_url') });
  }, [navigation]);

  useEffect(() => {
    // Set again here and not only by the initial value, because React may run the cleanup and then
    // the effect once more, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      pr.hide();
    };
  }, [pr]);

  // Opened with an address: its data is fetched at once and quietly; the details stay hidden
  // until the user confirms the address with the check mark.
  useEffect(() => {
    if (url === '') return;
    ObjectWriteService.metaData(url).then(
      (meta) => {
        // The page was left while the request ran.
        if (!mounted.current) return;
        setTitle(meta.title);
        setDescription(meta.description);
      },
      () => undefined,
    );
  }, [url]);

  /** Checks the shown fields; the address check may put "http://" in front. */
  const validate = (fields: { address: string; title: string }): boolean => {
    // The corrected text goes back into the field, so the user sees the address that will be used.
    const checked = checkAddress(fields.address);
    if (checked.text !== fields.address) setAddress(checked.text);
    // Built afresh on each check, so the message of a corrected field disappears.
    const next: FormErrors = {};
    if (!checked.valid) next.url = translate('add_links_invalid_url_errmsg');
    // Before the details are shown an empty title is no error; otherwise the first fetch would be
    // blocked by a field the user can't see.
    if (metaLoaded && fields.title === '') next.title = translate('link_title_err');
    setErrors(next);
    // Answers from next, because errors still holds the previous render's value here.
    return next.url === undefined && next.title === undefined;
  };

  const onAddressChange = (text: string) => {
    setAddress(text);
    // The new text is passed along, since address won't have it until the next render.
    if (autoValidate) validate({ address: text, title });
  };
  const onTitleChange = (text: string) => {
    setTitle(text);
    if (autoValidate) validate({ address, title: text });
  };

  const fetchMeta = async () => {
    if (!validate({ address, title })) {
      setAutoValidate(true);
      return;
    }
    // validate may have corrected the address, but this closure still sees the old one, so the
    // corrected text is worked out again.
    const checked = checkAddress(address).text;
    void pr.show();
    try {
      const meta = await ObjectWriteService.metaData(checked);
      // Leaving the page has already hidden the dialog through the effect's cleanup.
      if (!mounted.current) return;
      setTitle(meta.title);
      setDescription(meta.description);
      setMetaLoaded(true);
      setTimeout(() => pr.hide(), META_HIDE_DELAY_MS);
    } catch (error) {
      log.caught('AddLink: fetchMeta', error);
      pr.hide();
      if (!mounted.current) return;
      // The address can still be added with a title of the user's own; the check mark retries.
      // Details already shown keep what the user typed.
      if (!metaLoaded) {
        // Opens the details empty. The empty title then blocks saving until the user types one.
        setTitle('');
        setDescription('');
        setMetaLoaded(true);
      }
      void showFailure();
    }
  };

  // Ends in one of three ways: 'send' returns the link without writing, 'add' writes it to the
  // topic, and the remaining type writes it to the nest.
  const save = async () => {
    if (!validate({ address, title })) {
      setAutoValidate(true);
      return;
    }
    // Takes the corrected address for the same reason as fetchMeta; title and description go in as
    // they stand in the fields.
    const saved: PickedLink = { url: checkAddress(address).text, title, description };
    if (type === 'send') {
      closePage(saved);
      return;
    }
    void pr.show();
    const outcome = await runWrite(() =>
      type === 'add'
        ? ObjectWriteService.addLink(topicUrl, saved.title, saved.description, saved.url)
        : NestService.moveNestAccess(saved.url, saved.title, saved.description),
    );
    pr.hide();
    // The page closes with true only after a successful write. Otherwise it stays open with the
    // fields as they were, so the user can try again.
    if (outcome.kind === 'done') closePage(true);
    else showUnlessDone(outcome);
  };

  return (
    <ScrollView
      testID="addLink"
      style={styles.page}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <OutlinedField
        testID="addLink.url"
        label={translate('url')}
        value={address}
        onChangeText={onAddressChange}
        onSubmitEditing={() => void fetchMeta()}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={URL_MAX}
        error={errors.url}
        trailing={
          <Pressable
            testID="addLink.url.check"
            accessibilityRole="button"
            accessibilityLabel={translate('url')}
            hitSlop={8}
            onPress={() => void fetchMeta()}
          >
            <ZembuIcon icon={CHECK} color={CommunityConstants.communityPrimaryColor} />
          </Pressable>
        }
      />
      <Text testID="addLink.url.count" style={styles.count}>
        {`${String(address.length)}/${String(URL_MAX)}`}
      </Text>
      {metaLoaded ? (
        <>
          <CountedField
            testID="addLink.title"
            label={translate('link_title')}
            max={TITLE_MAX}
            value={title}
            onChangeText={onTitleChange}
            error={errors.title}
          />
          {showDescription ? (
            <CountedField
              testID="addLink.desc"
              label={translate('link_desc')}
              max={DESC_MAX}
              value={description}
              onChangeText={setDescription}
            />
          ) : null}
          <PrimaryButton
            testID="addLink.save"
            label={translate('save')}
            onPress={() => void save()}
          />
        </>
      ) : null}
    </ScrollView>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  column: { alignItems: 'stretch', padding: 16, gap: 12 },
  count: { alignSelf: 'flex-end', marginTop: -10, fontSize: 12, color: theme.colors.textSecondary },
}));
