import type { ReactNode, RefObject } from 'react';
import { TextInput, type ReturnKeyTypeOptions } from 'react-native';

import { useZembuTheme } from '@/app/theme';

import { EntryBarFrame, entryFieldStyle } from './entryBarFrame';
import {
  cursorAfterEdit,
  useControllerRevision,
  type TextEditingController,
} from './textEditingController';

export interface TextEntryWidgetProps {
  /** Shown above the bar, filling the page. */
  content: ReactNode;
  controller: TextEditingController;
  focusNode: RefObject<TextInput | null>;
  hint: string;
  /** Before and after the text, such as an attach and a send button. */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** The platform's own key ("unspecified") unless a caller asks otherwise; callers send with their button. */
  keyboardAction?: ReturnKeyTypeOptions;
  testID?: string;
}

/** The plain entry bar of the chat screens: no mentions, and the keyboard's key sends nothing. */
export function TextEntryWidget({
  content,
  controller,
  focusNode,
  hint,
  leading,
  trailing,
  keyboardAction = 'default',
  testID = 'textEntry',
}: TextEntryWidgetProps) {
  const theme = useZembuTheme();
  const styles = entryFieldStyle();
  useControllerRevision(controller);
  return (
    <EntryBarFrame
      testID={testID}
      content={content}
      bar={
        <>
          {leading}
          <TextInput
            testID={`${testID}.field`}
            ref={focusNode}
            style={styles.field}
            value={controller.text}
            placeholder={hint}
            placeholderTextColor={theme.colors.textSecondary}
            autoCapitalize="sentences"
            returnKeyType={keyboardAction}
            onChangeText={(text) => controller.typed(text, cursorAfterEdit(controller.text, text))}
            onSelectionChange={(e) => controller.select(e.nativeEvent.selection)}
            selection={controller.forcedSelection}
          />
          {trailing}
        </>
      }
    />
  );
}
