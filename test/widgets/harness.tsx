import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { getZembuTheme, ThemeContext, type ZembuTheme } from '@/app/theme';
import { DialogHost } from '@/widgets/dialogs/dialogHost';

/** The theme with the given platform look. */
export function themeFor(platform: ZembuTheme['platform']): ZembuTheme {
  return { ...getZembuTheme(), platform };
}

/** Renders `ui` as the app root does: in the theme, with the dialog host above it. */
export async function renderWithHost(
  ui: ReactNode = null,
  platform: ZembuTheme['platform'] = 'android',
) {
  return render(
    <ThemeContext.Provider value={themeFor(platform)}>
      <View style={{ flex: 1 }}>
        {ui}
        <DialogHost />
      </View>
    </ThemeContext.Provider>,
  );
}
