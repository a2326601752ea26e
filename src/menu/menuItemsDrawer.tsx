import { useContext } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { makeStyles } from '@/app/theme';
import { openLayer } from '@/widgets/dialogs/dialogHost';

import type { MenuItem } from './menuItem';
import { MenuItems, menuRowsReady } from './menuItems';
import { MenuFooter } from './menuRow';

export interface MenuItemsDrawerProps {
  menuItems: readonly MenuItem[];
  refresh?: () => void;
  widgetCallback?: () => void;
}

/** The side drawer: the kinds' rows in a scrolling list above the footer. */
export function MenuItemsDrawer({ menuItems, refresh, widgetCallback }: MenuItemsDrawerProps) {
  const styles = useStyles();
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID="menu.drawer"
      style={[
        styles.drawer,
        {
          width: Math.min(304, window.width - 56),
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
        },
      ]}
    >
      <ScrollView style={fixed.fill}>
        {MenuItems.getList(menuItems, { refresh, widgetCallback })}
      </ScrollView>
      <MenuFooter />
    </View>
  );
}

/**
 * Opens the drawer from the left, once its rows' code is there (it opens with all of them);
 * resolves when it closes. Every row closes it before acting.
 */
export async function showMenuDrawer(props: MenuItemsDrawerProps): Promise<void> {
  const rows = menuRowsReady(props.menuItems);
  if (rows) await rows;
  return openLayer(() => <MenuItemsDrawer {...props} />, {
    placement: 'left',
    testID: 'menu.drawer',
  }).closed;
}

const useStyles = makeStyles((theme) => ({
  drawer: { height: '100%', backgroundColor: theme.colors.card, elevation: 16 },
}));

const fixed = StyleSheet.create({ fill: { flex: 1 } });
