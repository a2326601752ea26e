import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { StateSource } from '@/bloc/bloc';
import { useBlocListener } from '@/bloc/hooks';
import { makeStyles, useZembuTheme } from '@/app/theme';
import { Dialogs } from '@/helper/ui/dialogs';
import { translate } from '@/helper/texts/localization';
import { AdaptiveCircularProgressIndicator } from '@/widgets/dialogs/adaptiveCircularProgressIndicator';
import { refusalText } from '@/helper/texts/refusalText';
import { MaterialIcons } from '@/widgets/pictures/iconSets';

/** The error dialog of the settings pages; an answer without a message shows the standard error. */
export function showSettingsError(message: string): void {
  void Dialogs.showInfoDialog(refusalText(message), {
    title: translate('error'),
  });
}

/**
 * The load state a settings page draws. The save answers only reach `onAnswer`: the form stays
 * on screen, with what was typed, whatever a save brings.
 */
export function useSettingsView<S, A extends S>(
  bloc: StateSource<S>,
  isAnswer: (state: S) => state is A,
  onAnswer: (answer: A) => void,
  onView?: (state: S) => void,
): S {
  const [view, setView] = useState<S>(bloc.state);
  useBlocListener(bloc, (state) => {
    if (isAnswer(state)) {
      onAnswer(state);
      return;
    }
    onView?.(state);
    setView(state);
  });
  return view;
}

/** The page's title and, when given, the check mark in its app bar that saves. */
export function useSettingsAppBar(titleKey: string, testID: string, onSave?: () => void): void {
  const navigation = useNavigation();
  const theme = useZembuTheme();
  const styles = useStyles();
  const save = useRef(onSave);
  useEffect(() => {
    save.current = onSave;
  });
  const hasSave = onSave !== undefined;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: translate(titleKey),
      headerRight: hasSave
        ? () => (
            <Pressable
              testID={`${testID}.save`}
              accessibilityRole="button"
              accessibilityLabel={translate('save')}
              hitSlop={8}
              style={styles.headerButton}
              onPress={() => save.current?.()}
            >
              <MaterialIcons name="check" size={24} color={theme.colors.appBarIcon} />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, titleKey, testID, hasSave, theme, styles]);
}

/** The spinner while the record loads, centred. */
export function SettingsLoading({ testID }: { testID: string }) {
  const styles = useStyles();
  return (
    <View testID={`${testID}.loading`} style={styles.centred}>
      <AdaptiveCircularProgressIndicator strokeWidth={4} />
    </View>
  );
}

/** The text shown in place of the form when the record could not be read. */
export function SettingsError({ testID, message }: { testID: string; message: string }) {
  const styles = useStyles();
  return (
    <View style={styles.centred}>
      <Text testID={`${testID}.error`} style={styles.errorText}>
        {message}
      </Text>
    </View>
  );
}

/** The form's scrolling column, stretched to the page's width. */
export function SettingsForm({ testID, children }: { testID: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <ScrollView
      testID={`${testID}.form`}
      style={styles.page}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** The page's background, whatever it shows. */
export function SettingsPage({ testID, children }: { testID: string; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.page}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  column: { padding: 16, gap: 16, alignItems: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  errorText: { color: theme.colors.text, fontSize: 16, textAlign: 'center' },
  headerButton: { paddingHorizontal: 16 },
}));
