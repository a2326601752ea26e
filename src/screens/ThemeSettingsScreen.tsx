/*
 * Lists the three theme modes as a group of radio buttons and applies a tap at once, with no
 * separate save step. The page keeps its own copy of the stored setting, read from the preferences
 * when it mounts. A tap then updates that copy, which moves the checked mark, and passes the mode
 * to the helper that saves and applies it. The rows hold no state: they are drawn from one
 * constant table and report their press to the page.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { makeStyles, useZembuTheme } from '@/app/theme';
import { translate } from '@/helper/texts/localization';
import { ZembuSharedPreference } from '@/helper/storage/preferences';
import { ThemeMode, ThemeSettingHelper } from '@/helper/storage/themeSettingHelper';
import { MaterialCommunityIcons } from '@/widgets/pictures/iconSets';

// Glyphs U+F050E (device), U+F0599 (light) and U+F0594 (dark) of Material Design Icons.
const CHOICES = [
  {
    value: ThemeMode.system,
    icon: 'theme-light-dark',
    label: 'theme_setting_device',
    id: 'device',
  },
  { value: ThemeMode.light, icon: 'weather-sunny', label: 'theme_setting_light', id: 'light' },
  { value: ThemeMode.dark, icon: 'weather-night', label: 'theme_setting_dark', id: 'dark' },
] as const;

/** The page on which the user picks system, light or dark; the app switches at once. */
export function ThemeSettingsScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  // Read once, when the page is created.
  const [selected, setSelected] = useState<number>(() => ZembuSharedPreference.getThemeSetting());

  // A layout effect runs before the screen is painted, so the header does not first appear with
  // another title.
  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('theme_settings') });
  }, [navigation]);

  // Both calls are needed: the page does not watch the stored setting, so without the first one
  // the mark would stay on the old row although the theme had changed.
  const choose = (value: ThemeMode) => {
    setSelected(value);
    ThemeSettingHelper.saveAndUpdateTheme(value);
  };

  return (
    <ScrollView testID="theme.settings" style={styles.page} contentContainerStyle={styles.content}>
      <View
        testID="theme.settings.choices"
        accessibilityRole="radiogroup"
        accessibilityLabel={translate('theme_settings')}
        style={styles.content}
      >
        {CHOICES.map((choice) => (
          <ThemeChoiceRow
            key={choice.id}
            choice={choice}
            checked={selected === (choice.value as number)}
            onPress={() => {
              choose(choice.value);
            }}
          />
        ))}
      </View>
    </ScrollView>
  );
}

function ThemeChoiceRow({
  choice,
  checked,
  onPress,
}: {
  choice: (typeof CHOICES)[number];
  checked: boolean;
  onPress: () => void;
}) {
  const theme = useZembuTheme();
  const styles = useStyles();
  // Used for the visible text and for the accessibility label, so a screen reader announces what
  // is shown.
  const label = translate(choice.label);
  return (
    <Pressable
      testID={`theme.settings.${choice.id}`}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      // react-native-web drops accessibilityState; it reads the checked state from here.
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name={choice.icon} size={32} color={theme.colors.text} />
        <View style={[styles.ring, checked ? styles.ringChecked : null]}>
          {checked ? <View style={styles.dot} /> : null}
        </View>
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The ring is 22 wide with a border of 2, which leaves 18 inside; the centred dot of 12 then has a
 * gap of 3 on each side. Each radius is half its width, so a change of size needs a new radius to
 * stay round.
 */
const useStyles = makeStyles((theme) => ({
  page: { backgroundColor: theme.colors.background },
  content: { alignItems: 'center' },
  choice: { marginTop: 32, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    marginLeft: 12,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: theme.colors.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChecked: { borderColor: theme.colors.primary },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: theme.colors.primary },
  label: { color: theme.colors.text, marginTop: 8 },
}));
