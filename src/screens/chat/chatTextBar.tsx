// The chat's entry bar: the shared text entry with a picture and a send button, driven by the
// chat's text (a refused send puts its text back from outside the field).

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, type TextInput } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import { iconByName, ZembuIcon } from '@/widgets/pictures/icons';
import { TextEditingController } from '@/widgets/textEntry/textEditingController';
import { TextEntryWidget } from '@/widgets/textEntry/textEntryWidget';

const PICTURE = iconByName('MaterialIcons', 'image');
const SEND = iconByName('MaterialIcons', 'send');

const useStyles = makeStyles(() => ({
  button: { padding: 8 },
}));

export interface ChatTextBarProps {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Carries no text: the parent sends from its own copy, so it has to store what onChangeText
   * reports and hand it back as value.
   */
  onSend: () => void;
  /** The picture button; none on the caption page. */
  onPicture?: () => void;
  children: ReactNode;
  testID: string;
}

export function ChatTextBar({
  value,
  onChangeText,
  onSend,
  onPicture,
  children,
  testID,
}: ChatTextBarProps) {
  const styles = useStyles();
  const theme = useZembuTheme();
  // The initializer runs once, so the typed text and the listener below stay with one controller
  // across renders.
  const [controller] = useState(() => new TextEditingController());
  const focus = useRef<TextInput>(null);
  const changed = useRef(onChangeText);
  // Without a dependency list this runs after every render, so the listener, subscribed once per
  // controller, still reaches the parent's newest callback instead of the first one.
  useEffect(() => {
    changed.current = onChangeText;
  });

  // What addListener returns is handed to React as the effect's cleanup.
  useEffect(
    () =>
      controller.addListener(() => {
        changed.current(controller.text);
      }),
    [controller],
  );
  useEffect(() => {
    // Typed text comes back from the parent as an equal value and is skipped, which leaves the
    // caret where the user put it. Only a change from outside is written: if value goes from "" to
    // "hi", the field takes "hi" with the caret at 2, its end.
    if (controller.text !== value) controller.setTextAndSelection(value, value.length);
  }, [controller, value]);

  return (
    <TextEntryWidget
      testID={testID}
      content={children}
      controller={controller}
      focusNode={focus}
      hint={translate('enter_message_hint')}
      leading={
        onPicture ? (
          <Pressable
            testID={`${testID}.picture`}
            accessibilityRole="button"
            accessibilityLabel={translate('add_picture')}
            onPress={onPicture}
            style={styles.button}
          >
            <ZembuIcon icon={PICTURE} size={25} color={theme.colors.primary} />
          </Pressable>
        ) : undefined
      }
      trailing={
        <Pressable
          testID={`${testID}.send`}
          accessibilityRole="button"
          accessibilityLabel={translate('send')}
          onPress={onSend}
          style={styles.button}
        >
          <ZembuIcon icon={SEND} size={25} color={theme.colors.primary} />
        </Pressable>
      }
    />
  );
}
