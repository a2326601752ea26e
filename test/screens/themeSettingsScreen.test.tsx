/*
 * Checks the theme page's radio group: which row is reported as checked for each stored mode, and
 * what pressing a row changes. `renderPage` fills an in-memory store, opens the preferences on it,
 * and only then renders the page, so the page starts from the stored mode. It returns the store,
 * which lets a test see what a press wrote.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { getZembuTheme, ThemeContext } from '@/app/theme';
import { MemoryBackend } from '@/helper/storage/keyValueStore';
import { AppLocalizations, AppLocalizationsDelegate } from '@/helper/texts/localization';
import { openPreferences, ZembuSharedPreference } from '@/helper/storage/preferences';
import { ThemeMode, ThemeSettingHelper } from '@/helper/storage/themeSettingHelper';
import { ThemeSettingsScreen } from '@/screens/ThemeSettingsScreen';

const Stack = createNativeStackNavigator();

/**
 * The order counts: one test compares it with the order of the rows on the page.
 */
const LABELS = ['Same as device', 'Light', 'Dark'] as const;

async function renderPage(stored: ThemeMode | undefined) {
  const preferences = new MemoryBackend();
  // The store holds the mode as a string. With `undefined` the key is left out altogether, which
  // stands for a device where no mode was ever chosen and must show "Same as device".
  if (stored !== undefined) preferences.data.set('kTheme', String(stored));
  await openPreferences({ preferences, protected: new MemoryBackend() });
  await render(
    <ThemeContext.Provider value={getZembuTheme()}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="theme_settings_screen" component={ThemeSettingsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeContext.Provider>,
  );
  await screen.findByTestId('theme.settings');
  return preferences;
}

/** The labels of the radio rows that a screen reader reads as checked. */
function checkedLabels(): string[] {
  // Goes through the accessibility state and not the drawing. The result lists every checked row,
  // so comparing it with a single label also catches two rows checked at once.
  return LABELS.filter((name) =>
    screen.queryByRole('radio', { name, checked: true }) ? true : false,
  );
}

// The expected labels are English, so the texts must be loaded before any page is rendered.
beforeAll(async () => {
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
});

afterAll(() => {
  AppLocalizations.install(undefined);
});

afterEach(() => {
  // The notifier is shared by the whole module. Without this, the mode pressed in one test would
  // still be set in the next.
  ThemeSettingHelper.curThemeNotifier.value = ThemeMode.system;
});

describe('theme settings page', () => {
  it('offers the three modes as one group of radio buttons', async () => {
    await renderPage(undefined);
    // The group is no accessibility element itself (that would hide its rows on iOS).
    const group = screen.getByTestId('theme.settings.choices');
    expect(group.props).toMatchObject({
      accessibilityRole: 'radiogroup',
      accessibilityLabel: 'Theme settings',
    });
    const radios = within(group).getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([...LABELS]);
  });

  it.each([
    [undefined, 'Same as device'],
    [ThemeMode.system, 'Same as device'],
    [ThemeMode.light, 'Light'],
    [ThemeMode.dark, 'Dark'],
  ])('with the stored mode %p reports only %p as checked', async (stored, label) => {
    await renderPage(stored);
    expect(checkedLabels()).toEqual([label]);
    for (const name of LABELS) {
      // `getByRole` throws if the row is missing, so an absent row can't pass as unchecked.
      const radio = screen.getByRole('radio', { name });
      if (name === label) expect(radio).toBeChecked();
      else expect(radio).not.toBeChecked();
    }
  });

  it('moves the checked state to the row pressed and stores its mode', async () => {
    const stored = await renderPage(ThemeMode.light);
    await fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    expect(checkedLabels()).toEqual(['Dark']);
    // Read straight from the store, so this checks the written form: `ThemeMode.dark` as the
    // string "2". The last check below goes through the preferences instead.
    expect(stored.data.get('kTheme')).toBe('2');
    expect(ThemeSettingHelper.curThemeNotifier.value).toBe(ThemeMode.dark);

    await fireEvent.press(screen.getByRole('radio', { name: 'Same as device' }));
    expect(checkedLabels()).toEqual(['Same as device']);
    expect(ZembuSharedPreference.getThemeSetting()).toBe(ThemeMode.system);
  });
});
