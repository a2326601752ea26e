/*
 * Edits a title and a description as local text and returns both to the page that opened it,
 * without saving anything itself. The outer component only unpacks the page parameters, and the
 * body works from plain props, including the heading shown in the navigation bar. Saving either
 * marks the title as missing and stays open, or closes with the result.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { closePage, usePageParams } from '@/app/navigation';
import { translate } from '@/helper/texts/localization';
import { BranchFormPage, CountedField } from '@/widgets/forms/branchForm';
import { PrimaryButton } from '@/widgets/textEntry/outlinedField';

import type { EditTitleDescriptionArgs, TitleDescResult } from '@/app/pageArgs/viewerPages';

export const TITLE_MAX = 80;
export const DESC_MAX = 400;

/** The owner changes a media item's title and description; the opener sends them. */
export function EditTitleDescriptionScreen() {
  const args = usePageParams<'edit_title_description_screen'>();
  return <EditTitleDescriptionBody {...args} />;
}

export function EditTitleDescriptionBody({
  title,
  description,
  heading,
}: EditTitleDescriptionArgs) {
  const navigation = useNavigation();
  // The props only seed these states on the first render; later prop changes do not overwrite what
  // the user has typed.
  const [titleText, setTitleText] = useState(title);
  const [descText, setDescText] = useState(description);
  const [error, setError] = useState<string>();

  useEffect(() => {
    navigation.setOptions({ title: heading });
  }, [navigation, heading]);

  // Checked only on save; blanks are a title, only an empty one is refused.
  const save = () => {
    if (titleText === '') {
      setError(translate('title_err'));
      return;
    }
    // Clears the message of an earlier failed save. The texts then go back exactly as typed, with
    // spaces at the ends kept.
    setError(undefined);
    const result: TitleDescResult = { title: titleText, desc: descText };
    closePage(result);
  };

  return (
    <BranchFormPage testID="editTitleDesc">
      <CountedField
        testID="editTitleDesc.title"
        label={translate('title')}
        max={TITLE_MAX}
        value={titleText}
        onChangeText={setTitleText}
        error={error}
      />
      <CountedField
        testID="editTitleDesc.desc"
        label={translate('desc')}
        max={DESC_MAX}
        value={descText}
        onChangeText={setDescText}
      />
      <PrimaryButton testID="editTitleDesc.save" label={translate('save')} onPress={save} />
    </BranchFormPage>
  );
}
