import type { RefObject } from 'react';
import { Platform, TextInput } from 'react-native';

import { useZembuTheme } from '@/app/theme';
import { SpecialTextHelper } from '@/helper/texts/specialTextHelper';
import { ZembuSpecialTextSpanBuilder } from '@/widgets/textLayout/specialTextSpan';

import { entryFieldStyle } from './entryBarFrame';
import {
  cursorAfterEdit,
  useControllerRevision,
  type TextEditingController,
} from './textEditingController';

const entrySpans = new ZembuSpecialTextSpanBuilder(true);

// react-native-web's input takes no styled children: the web build shows the text plain.
const DRAWS_SPANS = Platform.OS !== 'web';

/**
 * The mention bar's field: mentions drawn as spans on a pale blue (nested texts of the input)
 * and deleted as one unit; the keyboard's send key submits.
 */
export function MentionTextField({
  controller,
  focusNode,
  hint,
  onSubmit,
  testID,
}: {
  controller: TextEditingController;
  focusNode: RefObject<TextInput | null>;
  hint: string;
  onSubmit: () => void;
  testID: string;
}) {
  const theme = useZembuTheme();
  const styles = entryFieldStyle();
  useControllerRevision(controller);
  const text = controller.text;
  return (
    <TextInput
      testID={testID}
      ref={focusNode}
      style={styles.field}
      placeholder={hint}
      placeholderTextColor={theme.colors.textSecondary}
      autoCapitalize="sentences"
      autoCorrect
      returnKeyType="send"
      submitBehavior="submit"
      onSubmitEditing={onSubmit}
      onChangeText={(next) => {
        const whole = SpecialTextHelper.deleteMentionWhole(controller.text, next);
        if (whole) controller.setTextAndSelection(whole.text, whole.cursor);
        else controller.typed(next, cursorAfterEdit(controller.text, next));
      }}
      onSelectionChange={(e) => controller.select(e.nativeEvent.selection)}
      selection={controller.forcedSelection}
      {...(DRAWS_SPANS ? {} : { value: text })}
    >
      {DRAWS_SPANS ? entrySpans.build(text, styles.spanText, undefined, `${testID}.spans`) : null}
    </TextInput>
  );
}
