import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useZembuTheme } from '@/app/theme';
import { translate } from '@/helper/localization';
import { ZembuSharedPreference } from '@/helper/preferences';
import { ThemeMode, ThemeSettingHelper } from '@/helper/themeSettingHelper';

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
  const theme = useZembuTheme();
  const navigation = useNavigation();
  // Read once, when the page is created.
  const [selected, setSelected] = useState<number>(() => ZembuSharedPreference.getThemeSetting());

  useLayoutEffect(() => {
    navigation.setOptions({ title: translate('theme_settings') });
  }, [navigation]);

  const choose = (value: ThemeMode) => {
    setSelected(value);
    ThemeSettingHelper.saveAndUpdateTheme(value);
  };

  return (
    <ScrollView
      testID="theme.settings"
      style={{ backgroundColor: theme.colors.background }}
      contentContainerStyle={{ alignItems: 'center' }}
    >
      {CHOICES.map((choice) => {
        const isSelected = selected === (choice.value as number);
        return (
          <Pressable
            key={choice.id}
            testID={`theme.settings.${choice.id}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: isSelected }}
            accessibilityLabel={translate(choice.label)}
            onPress={() => {
              choose(choice.value);
            }}
            style={{ marginTop: 32, alignItems: 'center' }}
          >
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <MaterialCommunityIcons name={choice.icon} size={32} color={theme.colors.text} />
              <View
                style={{
                  marginLeft: 12,
                  width: 22,
                  height: 22,
                  borderRadius: 11,
                  borderWidth: 2,
                  borderColor: isSelected ? theme.colors.primary : theme.colors.textSecondary,
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {isSelected ? (
                  <View
                    style={{
                      width: 12,
                      height: 12,
                      borderRadius: 6,
                      backgroundColor: theme.colors.primary,
                    }}
                  />
                ) : null}
              </View>
            </View>
            <Text style={{ color: theme.colors.text, marginTop: 8 }}>
              {translate(choice.label)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
