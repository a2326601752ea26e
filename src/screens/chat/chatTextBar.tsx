// The chat's text entry: the message list above, a field with a picture button and a send button
// below. It stands where the shared mentions entry goes once that is available.

import type { ReactNode } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import { translate } from '@/helper/localization';
import { iconByName, ZembuIcon } from '@/widgets/icons';

const PICTURE = iconByName('MaterialIcons', 'image');
const SEND = iconByName('MaterialIcons', 'send');

const useStyles = makeStyles((theme) => ({
  page: { flex: 1 },
  content: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
    backgroundColor: theme.colors.card,
  },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: theme.colors.border,
    color: theme.colors.text,
  },
  button: { padding: 8 },
}));

export interface ChatTextBarProps {
  value: string;
  onChangeText: (text: string) => void;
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
  return (
    <View style={styles.page}>
      <View style={styles.content}>{children}</View>
      <View style={styles.bar}>
        {onPicture ? (
          <Pressable
            testID={`${testID}.picture`}
            accessibilityRole="button"
            accessibilityLabel="picture"
            onPress={onPicture}
            style={styles.button}
          >
            <ZembuIcon icon={PICTURE} size={25} color={theme.colors.primary} />
          </Pressable>
        ) : null}
        <TextInput
          testID={`${testID}.field`}
          value={value}
          onChangeText={onChangeText}
          placeholder={translate('enter_message_hint')}
          placeholderTextColor={theme.colors.textSecondary}
          multiline
          style={styles.field}
        />
        <Pressable
          testID={`${testID}.send`}
          accessibilityRole="button"
          accessibilityLabel="send"
          onPress={onSend}
          style={styles.button}
        >
          <ZembuIcon icon={SEND} size={25} color={theme.colors.primary} />
        </Pressable>
      </View>
    </View>
  );
}
