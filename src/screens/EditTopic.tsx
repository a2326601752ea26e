/*
 * Edits a branch's title, description and comment switch and sends them to the server from this
 * page. A save checks the title first, then shows the progress dialog and starts the request.
 * Success closes the page with true, so the opener can tell that something changed; a refusal or a
 * failed call shows a dialog and leaves the form open with its text intact.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { closePage, usePageParams } from '@/app/navigation';
import { Dialogs } from '@/helper/ui/dialogs';
import { AppLocalizations, translate } from '@/helper/texts/localization';
import { TopicWriteService } from '@/service/topicWriteService';
import {
  BranchDescField,
  BranchFormPage,
  BranchTitleField,
  SwitchRow,
  titleError,
} from '@/widgets/forms/branchForm';
import { PrimaryButton } from '@/widgets/textEntry/outlinedField';
import { ProgressDialog } from '@/widgets/dialogs/progressDialog';
import { log } from '@/helper/logging/log';

import type { EditTopicArgs } from '@/app/pageArgs/branchPages';

export const EDIT_TOPIC = 'edit_topic';

/** The owner changes a branch's title, description and comment setting. */
export function EditTopic() {
  const args = usePageParams<'edit_topic'>();
  return <EditTopicBody {...args} />;
}

export function EditTopicBody({ topicUrl, title, description, comments }: EditTopicArgs) {
  const navigation = useNavigation();
  // The initializer function runs once, so show, hide and the cleanup below all act on the same
  // dialog object.
  const [pr] = useState(() => new ProgressDialog());
  const [topicTitle, setTopicTitle] = useState(title);
  const [topicDesc, setTopicDesc] = useState(description);
  const [error, setError] = useState<string>();
  // 1 and 1.0 read alike: comments are allowed.
  const [allowComments, setAllowComments] = useState(comments === 1);

  useEffect(() => {
    navigation.setOptions({ title: translate('edit_topic') });
  }, [navigation]);
  // Hides the dialog when the page goes away, so it cannot outlast the page during a pending
  // request.
  useEffect(() => () => void pr.hide(), [pr]);

  const editTopic = async () => {
    let status = false;
    // Preset for the cases that bring no text: a thrown error, or an answer whose message is
    // empty.
    let message = AppLocalizations.standardError;
    try {
      const answer = await TopicWriteService.updateTopic(
        topicUrl,
        topicTitle,
        topicDesc,
        allowComments ? '1' : '0',
      );
      status = answer.status;
      if (answer.message !== '') message = answer.message;
    } catch (error) {
      log.caught('EditTopic: editTopic', error);
      // No answer: the standard error, as for a refusal without a message.
    }
    // Reached after success and failure alike, since the catch above does not rethrow; the
    // progress dialog is told to hide before the page closes or the info dialog opens.
    pr.hide();
    if (status) closePage(true);
    else void Dialogs.showInfoDialog(message, { title: translate('invalid') });
  };

  const onSave = () => {
    const refused = titleError(topicTitle);
    // Set before the return so that a valid title also clears the error left by an earlier
    // attempt.
    setError(refused);
    if (refused !== undefined) return;
    void pr.show();
    void editTopic();
  };

  return (
    <BranchFormPage testID="editTopic">
      <BranchTitleField
        testID="editTopic.title"
        value={topicTitle}
        onChangeText={setTopicTitle}
        error={error}
      />
      <BranchDescField testID="editTopic.desc" value={topicDesc} onChangeText={setTopicDesc} />
      <SwitchRow
        testID="editTopic.comments"
        title={translate('allow_comments')}
        value={allowComments}
        onValueChange={setAllowComments}
      />
      <PrimaryButton testID="editTopic.save" label={translate('save')} onPress={onSave} />
    </BranchFormPage>
  );
}
