import { useNavigation } from '@react-navigation/native';
import { Fragment, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pushPage, usePageParams } from '@/app/navigation';
import { makeStyles } from '@/app/theme';

import type { MenuItem } from './menuItem';
import { MenuItems } from './menuItems';
import { MenuFooter } from './menuRow';

export interface MenuItemsScaffoldProps {
  menuItems: readonly MenuItem[];
  title: string;
}

/**
 * The body of a menu page: the kinds' rows separated by dividers, above the
 * footer. Rows act without closing the page, which stays under what they open.
 */
export function MenuItemsScaffold({ menuItems }: MenuItemsScaffoldProps) {
  const styles = useStyles();
  return (
    <View testID="menu.scaffold" style={styles.page}>
      <ScrollView style={styles.fill}>
        {menuItems.map((menuItem, index) => (
          <Fragment key={`${String(index)}.${menuItem}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <MenuItems menuItem={menuItem} closeFirst={false} topicMediaList={[]} topicUrl="" />
          </Fragment>
        ))}
      </ScrollView>
      <MenuFooter />
    </View>
  );
}

/** The route of the menu page. */
export const MENU_ITEMS_SCAFFOLD_ROUTE = 'menu_items_scaffold';

/** The menu page as a route: `{ menuItems, title }` as its parameters, the title in the app bar. */
export function MenuItemsScaffoldScreen() {
  const navigation = useNavigation();
  const { menuItems, title } = usePageParams<typeof MENU_ITEMS_SCAFFOLD_ROUTE>();
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  return <MenuItemsScaffold menuItems={menuItems} title={title} />;
}

/** Opens the menu page with `menuItems` under `title`; resolves when it closes. */
export function openMenuItemsScaffold(
  menuItems: readonly MenuItem[],
  title: string,
): Promise<void> {
  return pushPage(MENU_ITEMS_SCAFFOLD_ROUTE, { menuItems: [...menuItems], title }).then(
    () => undefined,
  );
}

const useStyles = makeStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.colors.background },
  fill: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.border },
}));
