import { createElement, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { loaders } from '@/app/lazyModules';
import { lazyComponent } from '@/app/lazyScreen';
import { lazyModule, type LazyModule } from '@/helper/platform/lazyModule';

import { MenuItem, menuItemId } from './menuItem';
import { MenuListRow } from './menuRow';

/** Delivers the link a link screen chose, instead of saving it to a branch. */
type LoadedLinkCallback = (url: string, title: string, description: string) => void;

/** What a row view may receive; each row gets only the inputs its kind names. */
export interface MenuRowProps {
  /** Close the surrounding dialog or drawer before acting; undefined for rows that decide alone. */
  closeFirst?: boolean;
  /** Receives the local paths of the picked files. */
  loadedFilePaths?: (paths: string[]) => void;
  loadedLink?: LoadedLinkCallback;
  /** Run when a row's feature reports a change. */
  refresh?: () => void;
  /** Receives the chosen branch image URL as a one-element list. */
  topicMediaPaths?: (paths: string[]) => void;
  /** The branch's media items the branch-image row chooses among. */
  topicMediaList?: readonly unknown[];
  /** The branch links are added to. */
  topicUrl?: string;
  /** Run by the drawer's create-branch row. */
  widgetCallback?: () => void;
  /** The contact row: mail only. */
  emailOnly?: boolean;
}

type Input = Exclude<keyof MenuRowProps, 'emailOnly'>;

interface RowEntry {
  /** The row view's name; kinds sharing a row view share its registration. */
  row: string;
  inputs: readonly Input[];
  fixed?: Partial<MenuRowProps>;
}

const CF: readonly Input[] = ['closeFirst'];
const FILES: readonly Input[] = ['closeFirst', 'loadedFilePaths'];
const LINK: readonly Input[] = ['closeFirst', 'topicUrl', 'refresh', 'loadedLink'];

/** Which row view draws each kind and what it is handed. */
const ROWS: Partial<Record<MenuItem, RowEntry>> = {
  [MenuItem.ProfileHeader]: { row: 'MenuItemProfileHeader', inputs: [] },
  [MenuItem.CreateBranch]: { row: 'MenuItemCreateBranch', inputs: ['closeFirst', 'refresh'] },
  [MenuItem.CreateBranchFromWidget]: {
    row: 'MenuItemCreateBranchFromWidget',
    inputs: ['closeFirst', 'widgetCallback'],
  },
  [MenuItem.TopBranches]: { row: 'MenuItemTopBranches', inputs: CF },
  [MenuItem.Storage]: { row: 'MenuItemStorage', inputs: CF },
  [MenuItem.Nest]: { row: 'MenuItemNest', inputs: CF },
  [MenuItem.AddFriends]: { row: 'MenuItemAddFriends', inputs: CF },
  [MenuItem.FindUsers]: { row: 'MenuItemFindUsers', inputs: CF },
  [MenuItem.Settings]: { row: 'MenuItemSettings', inputs: CF },
  [MenuItem.AccountSettings]: { row: 'MenuItemAccountSettings', inputs: CF },
  [MenuItem.SocialMediaSettings]: { row: 'MenuItemSocialMediaSettings', inputs: CF },
  [MenuItem.NotificationSettings]: { row: 'MenuItemNotificationSettings', inputs: CF },
  [MenuItem.ThemeSettings]: { row: 'MenuItemThemeSettings', inputs: CF },
  [MenuItem.ResetPassword]: { row: 'MenuItemResetPassword', inputs: CF },
  [MenuItem.Help]: { row: 'MenuItemHelp', inputs: CF },
  [MenuItem.ZembuTermsOfUse]: { row: 'MenuItemZembuTermsOfUse', inputs: CF },
  [MenuItem.TermsOfUse]: { row: 'MenuItemTermsOfUse', inputs: CF },
  [MenuItem.PrivacyPolicy]: { row: 'MenuItemPrivacyPolicy', inputs: CF },
  [MenuItem.AboutUs]: { row: 'MenuItemAboutUs', inputs: CF },
  [MenuItem.ContactUs]: { row: 'MenuItemContactUs', inputs: CF, fixed: { emailOnly: false } },
  [MenuItem.ContactUsEmailOnly]: {
    row: 'MenuItemContactUs',
    inputs: CF,
    fixed: { emailOnly: true },
  },
  [MenuItem.SignOut]: { row: 'MenuItemSignOut', inputs: [] },
  [MenuItem.StoreListing]: { row: 'MenuItemStoreListing', inputs: CF },
  [MenuItem.TakePhoto]: { row: 'MenuItemTakePhoto', inputs: FILES },
  [MenuItem.ChoosePhoto]: { row: 'MenuItemChoosePhoto', inputs: FILES },
  [MenuItem.ChooseFiles]: { row: 'MenuItemChooseFiles', inputs: FILES },
  [MenuItem.PhotoLibrary]: { row: 'MenuItemPhotoLibrary', inputs: FILES },
  [MenuItem.ChooseVideo]: { row: 'MenuItemChooseVideo', inputs: FILES },
  [MenuItem.ChooseTopicImage]: {
    row: 'MenuItemChooseTopicMedia',
    inputs: ['closeFirst', 'topicMediaList', 'topicMediaPaths'],
  },
  [MenuItem.LinkFromWeb]: { row: 'MenuItemLinkFromWeb', inputs: LINK },
  [MenuItem.LinkManual]: { row: 'MenuItemLinkManual', inputs: LINK },
  [MenuItem.LinkFromNest]: { row: 'MenuItemLinkFromNest', inputs: LINK },
  [MenuItem.AdminSignIn]: { row: 'MenuItemAdminSignIn', inputs: CF },
  [MenuItem.AdminSettings]: { row: 'MenuItemAdminSettings', inputs: CF },
  [MenuItem.UpdateCommunityDetails]: { row: 'MenuItemUpdateCommunityDetails', inputs: [] },
  [MenuItem.UpdateCommunityMenu]: { row: 'MenuItemUpdateCommunityMenu', inputs: [] },
  [MenuItem.MemberSettings]: { row: 'MenuItemMemberSettings', inputs: [] },
  [MenuItem.RemovePopularBranches]: { row: 'MenuItemRemovePopularBranches', inputs: [] },
  // This row never closes its container, also in the drawer.
  [MenuItem.ApprovePendingBranches]: {
    row: 'MenuItemApprovePendingBranches',
    inputs: [],
    fixed: { closeFirst: false },
  },
};

const CUSTOM_TEXTS: Partial<Record<MenuItem, string>> = {
  [MenuItem.Custom01]: 'Custom Menu Item 01',
  [MenuItem.Custom02]: 'Custom Menu Item 02',
  [MenuItem.Custom03]: 'Custom Menu Item 03',
  [MenuItem.Custom04]: 'Custom Menu Item 04',
  [MenuItem.Custom05]: 'Custom Menu Item 05',
  [MenuItem.Custom08]: 'Custom Menu Item 08',
};

// Rows come with their first showing: their icon sets stay out of the app's first download.
const registry = new Map<string, ComponentType<MenuRowProps>>();
// The module each lazily loaded row view comes in, so a menu can fetch its rows before it opens.
const rowModules = new Map<string, LazyModule<unknown>>();

function lazyRow<M>(
  row: string,
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<MenuRowProps>,
): void {
  rowModules.set(row, module);
  registry.set(row, lazyComponent(module, pick, null, 'row'));
}

lazyRow(
  'MenuItemThemeSettings',
  lazyModule(loaders.menuItemThemeSettings),
  (m) => m.MenuItemThemeSettings,
);
lazyRow(
  'MenuItemTopBranches',
  lazyModule(loaders.menuItemTopBranches),
  (m) => m.MenuItemTopBranches,
);
lazyRow('MenuItemAddFriends', lazyModule(loaders.menuItemAddFriends), (m) => m.MenuItemAddFriends);
lazyRow(
  'MenuItemAdminSignIn',
  lazyModule(loaders.menuItemAdminSignIn),
  (m) => m.MenuItemAdminSignIn,
);

/**
 * Makes `component` the row view of `kind`. Features call this when they land;
 * until then the kind shows a placeholder row. Kinds that share a row view
 * (ContactUs and ContactUsEmailOnly) share the registration.
 */
export function registerMenuRow(kind: MenuItem, component: ComponentType<MenuRowProps>): void {
  const entry = ROWS[kind];
  if (!entry) throw new Error(`${kind} has no row view of its own`);
  registry.set(entry.row, component);
  rowModules.delete(entry.row);
}

/**
 * Makes the view picked from `module` the row view of `kind`; the module is fetched with the
 * first menu that lists the kind, before that menu opens.
 */
export function registerLazyMenuRow<M>(
  kind: MenuItem,
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<MenuRowProps>,
): void {
  const entry = ROWS[kind];
  if (!entry) throw new Error(`${kind} has no row view of its own`);
  lazyRow(entry.row, module, pick);
}

function modulesOf(kinds: readonly MenuItem[]): LazyModule<unknown>[] {
  const modules = new Set<LazyModule<unknown>>();
  for (const kind of kinds) {
    const entry = ROWS[kind];
    const module = entry ? rowModules.get(entry.row) : undefined;
    if (module) modules.add(module);
  }
  return [...modules];
}

/** Longest a menu waits for its rows' code before it opens anyway (its rows then follow). */
const MENU_ROWS_WAIT_MS = 5000;

/**
 * Fetches the code of the rows of `kinds`, so a menu opens with all its rows drawn. Settles
 * at once when they are all there; a row whose code fails shows the error in its place.
 */
export function menuRowsReady(kinds: readonly MenuItem[]): Promise<void> | undefined {
  const missing = modulesOf(kinds).filter((module) => module.now() === undefined);
  if (missing.length === 0) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, MENU_ROWS_WAIT_MS);
  });
  const all = Promise.all(missing.map((module) => module.load().catch(() => undefined)));
  return Promise.race([all.then(() => undefined), cap]).finally(() => {
    clearTimeout(timer);
  });
}

type RowPick<M> = readonly [MenuItem, (loaded: M) => ComponentType<MenuRowProps>];

/** Registers rows drawn by one lazily loaded module: it comes with the first of them shown. */
function registerLazyRows<M>(loader: () => Promise<M> | M, rows: readonly RowPick<M>[]): void {
  const module = lazyModule(loader);
  for (const [kind, pick] of rows) {
    const entry = ROWS[kind];
    if (entry) lazyRow(entry.row, module, pick);
  }
}

registerLazyRows(loaders.branchMenuRows, [
  [MenuItem.CreateBranch, (m) => m.MenuItemCreateBranch],
  [MenuItem.CreateBranchFromWidget, (m) => m.MenuItemCreateBranchFromWidget],
  [MenuItem.MemberSettings, (m) => m.MenuItemMemberSettings],
  [MenuItem.ApprovePendingBranches, (m) => m.MenuItemApprovePendingBranches],
]);
registerLazyRows(loaders.settingsMenuRows, [
  [MenuItem.Settings, (m) => m.MenuItemSettings],
  [MenuItem.Storage, (m) => m.MenuItemStorage],
  [MenuItem.AccountSettings, (m) => m.MenuItemAccountSettings],
  [MenuItem.SocialMediaSettings, (m) => m.MenuItemSocialMediaSettings],
  [MenuItem.NotificationSettings, (m) => m.MenuItemNotificationSettings],
  [MenuItem.ResetPassword, (m) => m.MenuItemResetPassword],
  [MenuItem.Help, (m) => m.MenuItemHelp],
  [MenuItem.ZembuTermsOfUse, (m) => m.MenuItemZembuTermsOfUse],
  [MenuItem.TermsOfUse, (m) => m.MenuItemTermsOfUse],
  [MenuItem.PrivacyPolicy, (m) => m.MenuItemPrivacyPolicy],
  [MenuItem.AboutUs, (m) => m.MenuItemAboutUs],
  [MenuItem.ContactUs, (m) => m.MenuItemContactUs],
  [MenuItem.SignOut, (m) => m.MenuItemSignOut],
  [MenuItem.StoreListing, (m) => m.MenuItemStoreListing],
]);
registerLazyRows(loaders.profileMenuRows, [
  [MenuItem.ProfileHeader, (m) => m.MenuItemProfileHeader],
  [MenuItem.FindUsers, (m) => m.MenuItemFindUsers],
]);
registerLazyRows(loaders.nestMenuRows, [
  [MenuItem.Nest, (m) => m.MenuItemNest],
  [MenuItem.AdminSettings, (m) => m.MenuItemAdminSettings],
  [MenuItem.UpdateCommunityDetails, (m) => m.MenuItemUpdateCommunityDetails],
  [MenuItem.UpdateCommunityMenu, (m) => m.MenuItemUpdateCommunityMenu],
  [MenuItem.RemovePopularBranches, (m) => m.MenuItemRemovePopularBranches],
]);
registerLazyRows(loaders.mediaPickRows, [
  [MenuItem.TakePhoto, (m) => m.MenuItemTakePhoto],
  [MenuItem.ChoosePhoto, (m) => m.MenuItemChoosePhoto],
  [MenuItem.ChooseFiles, (m) => m.MenuItemChooseFiles],
  [MenuItem.PhotoLibrary, (m) => m.MenuItemPhotoLibrary],
  [MenuItem.ChooseVideo, (m) => m.MenuItemChooseVideo],
  [MenuItem.ChooseTopicImage, (m) => m.MenuItemChooseTopicMedia],
]);
registerLazyRows(loaders.linkMenuRows, [
  [MenuItem.LinkFromWeb, (m) => m.MenuItemLinkFromWeb],
  [MenuItem.LinkManual, (m) => m.MenuItemLinkManual],
  [MenuItem.LinkFromNest, (m) => m.MenuItemLinkFromNest],
]);

/** The inputs `MenuItems` hands the row of `kind`, taken from `given`. */
export function rowInputs(kind: MenuItem, given: MenuRowProps): MenuRowProps {
  const entry = ROWS[kind];
  if (!entry) return {};
  const props: MenuRowProps = {};
  for (const input of entry.inputs) {
    (props as Record<string, unknown>)[input] = given[input];
  }
  return { ...props, ...entry.fixed };
}

function PlaceholderRow({ kind }: { kind: MenuItem }) {
  return <MenuListRow testID={`menu.row.${menuItemId(kind)}`} title={kind} />;
}

export interface MenuItemsProps extends Omit<MenuRowProps, 'emailOnly'> {
  menuItem: MenuItem;
}

export interface MenuListOptions {
  loadedFilePaths?: (paths: string[]) => void;
  loadedLink?: LoadedLinkCallback;
  refresh?: () => void;
  topicMediaList?: readonly unknown[];
  topicMediaPaths?: (paths: string[]) => void;
  topicUrl?: string;
  widgetCallback?: () => void;
}

/** Draws one menu kind as its row view. */
export function MenuItems({ menuItem, ...given }: MenuItemsProps) {
  if (menuItem === MenuItem.Spacer) {
    return <View testID="menu.row.spacer" style={styles.spacer} />;
  }
  const custom = CUSTOM_TEXTS[menuItem];
  if (custom !== undefined) {
    return <MenuListRow testID={`menu.row.${menuItemId(menuItem)}`} title={custom} />;
  }
  const entry = ROWS[menuItem];
  if (!entry) return <MenuListRow testID="menu.row.unknown" title="Unknown Menu Item Type" />;
  const Row = registry.get(entry.row);
  if (!Row) return <PlaceholderRow kind={menuItem} />;
  return createElement(Row, rowInputs(menuItem, { topicMediaList: [], topicUrl: '', ...given }));
}

/** One row per kind, in order, each closing its dialog or drawer before it acts. */
MenuItems.getList = function getList(
  menuItems: readonly MenuItem[],
  options: MenuListOptions = {},
): ReactElement[] {
  return menuItems.map((menuItem, index) => (
    <MenuItems
      key={`${String(index)}.${menuItem}`}
      menuItem={menuItem}
      closeFirst
      loadedFilePaths={options.loadedFilePaths}
      loadedLink={options.loadedLink}
      refresh={options.refresh}
      topicMediaPaths={options.topicMediaPaths}
      topicMediaList={options.topicMediaList ?? []}
      topicUrl={options.topicUrl ?? ''}
      widgetCallback={options.widgetCallback}
    />
  ));
};

const styles = StyleSheet.create({ spacer: { height: 20 } });
