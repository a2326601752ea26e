import { useContext } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useZembuTheme } from '@/app/theme';
import { openLayer } from '@/widgets/dialogHost';

import type { MenuItem } from './menuItem';
import { MenuItems } from './menuItems';
import { MenuFooter } from './menuRow';

export interface MenuItemsDrawerProps {
  menuItems: readonly MenuItem[];
  refresh?: () => void;
  widgetCallback?: () => void;
}

/** The side drawer: the kinds' rows in a scrolling list above the footer. */
export function MenuItemsDrawer({ menuItems, refresh, widgetCallback }: MenuItemsDrawerProps) {
  const theme = useZembuTheme();
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID="menu.drawer"
      style={{
        width: Math.min(304, window.width - 56),
        height: '100%',
        backgroundColor: theme.colors.card,
        paddingTop: insets?.top ?? 0,
        paddingBottom: insets?.bottom ?? 0,
        elevation: 16,
      }}
    >
      <ScrollView style={{ flex: 1 }}>
        {MenuItems.getList(menuItems, { refresh, widgetCallback })}
      </ScrollView>
      <MenuFooter />
    </View>
  );
}

/** Opens the drawer from the left; resolves when it closes. Every row closes it before acting. */
export function showMenuDrawer(props: MenuItemsDrawerProps): Promise<void> {
  return openLayer(() => <MenuItemsDrawer {...props} />, {
    placement: 'left',
    testID: 'menu.drawer',
  }).closed;
}
