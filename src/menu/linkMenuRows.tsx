// The three ways of adding a link: from the web, typed in, and from the nest.

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { pushPage } from '@/app/navigation';
import { useZembuTheme } from '@/app/theme';
import { getBuildConfig } from '@/helper/config/buildConfig';
import { translate } from '@/helper/texts/localization';
import { pickedLink } from '@/app/pageArgs/linkPages';
import { iconByName, ZembuIcon } from '@/widgets/pictures/icons';

import nestIcon from '../../assets/images/applet_nest.png';
import type { MenuRowProps } from './menuItems';
import { MenuListRow, useCloseContainer } from './menuRow';
import { Picture } from '@/widgets/pictures/picture';

const WEB = iconByName('MaterialIcons', 'public');
const TYPED = iconByName('MaterialIcons', 'keyboard');

/**
 * Closes the row's container when asked and opens the page; a link the page closes with goes to
 * `loadedLink`, a true result refreshes.
 */
function useOpen({ closeFirst = false, refresh, loadedLink }: MenuRowProps) {
  const closeContainer = useCloseContainer();
  return (open: () => Promise<unknown>) => {
    if (closeFirst) closeContainer();
    void open().then((result) => {
      const link = pickedLink(result);
      if (link) loadedLink?.(link.url, link.title, link.description);
      else if (result === true) refresh?.();
    });
  };
}

function LinkRow({
  id,
  title,
  leading,
  open,
  row,
}: {
  id: string;
  title: string;
  leading: ReactNode;
  open: () => Promise<unknown>;
  row: MenuRowProps;
}) {
  const act = useOpen(row);
  return (
    <MenuListRow
      testID={`menu.row.${id}`}
      leading={leading}
      title={title}
      onPress={() => act(open)}
    />
  );
}

export function MenuItemLinkFromWeb(row: MenuRowProps) {
  const theme = useZembuTheme();
  return (
    <LinkRow
      id="link_from_web"
      title={translate('add_link_web')}
      leading={<ZembuIcon icon={WEB} color={theme.colors.text} />}
      row={row}
      open={() =>
        pushPage('add_link_web_page', {
          url: getBuildConfig().webPages.linkStart,
          type: 'Add',
          topicUrl: row.topicUrl ?? '',
          send: row.loadedLink !== undefined,
        })
      }
    />
  );
}

/** Typed in: the link goes back to `loadedLink` when one is given, else into the branch. */
export function MenuItemLinkManual(row: MenuRowProps) {
  const theme = useZembuTheme();
  return (
    <LinkRow
      id="link_manual"
      title={translate('add_link_manual')}
      leading={<ZembuIcon icon={TYPED} color={theme.colors.text} />}
      row={row}
      open={() =>
        pushPage('add_link', {
          topicUrl: row.topicUrl ?? '',
          type: row.loadedLink ? 'send' : 'add',
          url: '',
          showDescription: true,
        })
      }
    />
  );
}

/** The nest, in pick mode exactly when the link goes back to `loadedLink`. */
export function MenuItemLinkFromNest(row: MenuRowProps) {
  return (
    <LinkRow
      id="link_from_nest"
      title={translate('add_link_nest')}
      leading={<Picture name={null} source={nestIcon} style={fixed.icon} contentFit="contain" />}
      row={row}
      open={() =>
        pushPage('nest_screen', {
          topicUrl: row.topicUrl ?? '',
          pick: row.loadedLink !== undefined,
        })
      }
    />
  );
}

const fixed = StyleSheet.create({ icon: { width: 24, height: 24 } });
