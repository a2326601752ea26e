import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useZembuTheme } from '@/app/theme';
import type { MenuItem } from '@/menu/menuItem';
import { MenuItems, menuRowsReady, type MenuListOptions } from '@/menu/menuItems';
import { MenuListRow } from '@/menu/menuRow';
import { AdaptiveAlertDialog, AdaptiveDialogAction } from '@/widgets/dialogs/adaptiveAlertDialog';
import { AdaptiveSimpleDialog } from '@/widgets/dialogs/adaptiveSimpleDialog';
import { openLayer, type LayerHandle } from '@/widgets/dialogs/dialogHost';

import { translate } from '../texts/localization';

/**
 * One entry of an action sheet. Choosing it runs `action` with the sheet's
 * handle; the sheet stays open until the action closes it (`sheet.close()`).
 */
export class DialogBottomSheetAction {
  constructor(
    readonly title: string,
    readonly color: string,
    readonly icon: ReactNode | undefined,
    readonly action: (sheet: LayerHandle) => void,
  ) {}
}

export interface InfoDialogOptions {
  title?: string;
  buttonText?: string;
  /** Runs instead of closing; it is handed the dialog, which it may close. */
  buttonAction?: (dialog: LayerHandle) => void;
  /** A tap outside, the system back or Escape closes the dialog. Default true. */
  barrierDismissible?: boolean;
}

function InfoDialog({
  message,
  options,
  dialog,
}: {
  message: string;
  options: InfoDialogOptions;
  dialog: LayerHandle;
}) {
  const { buttonAction } = options;
  return (
    <AdaptiveAlertDialog
      testID="dialog.info"
      title={options.title ?? ''}
      content={message}
      actions={[
        <AdaptiveDialogAction
          key="ok"
          testID="dialog.info.ok"
          label={options.buttonText ?? translate('ok')}
          onPress={() => {
            if (buttonAction) buttonAction(dialog);
            else dialog.close();
          }}
        />,
      ]}
    />
  );
}

function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

interface SheetProps {
  actions: readonly DialogBottomSheetAction[];
  title?: string;
  sheet: LayerHandle;
}

function IosActionSheet({ actions, title, sheet }: SheetProps) {
  const theme = useZembuTheme();
  const bottom = useBottomInset();
  const surface = theme.dark ? 'rgba(45,45,45,0.94)' : 'rgba(249,249,249,0.94)';
  const hasTitle = title !== undefined && title !== '';
  return (
    <View testID="sheet" style={{ margin: 8, marginBottom: 8 + bottom }}>
      <View style={{ borderRadius: 14, overflow: 'hidden', backgroundColor: surface }}>
        {hasTitle ? (
          <Text
            testID="sheet.title"
            style={{
              fontSize: 13,
              fontWeight: '600',
              color: theme.colors.textSecondary,
              textAlign: 'center',
              padding: 14,
            }}
          >
            {title}
          </Text>
        ) : null}
        {actions.map((entry, index) => (
          <Pressable
            key={`${String(index)}.${entry.title}`}
            testID={`sheet.action.${String(index)}`}
            accessibilityRole="button"
            onPress={() => {
              entry.action(sheet);
            }}
            style={({ pressed }) => ({
              minHeight: 57,
              flexDirection: 'row',
              alignItems: 'center',
              borderTopWidth: index > 0 || hasTitle ? StyleSheet.hairlineWidth : 0,
              borderTopColor: theme.colors.border,
              backgroundColor: pressed ? theme.colors.border : undefined,
            })}
          >
            {entry.icon !== undefined ? (
              <>
                <View style={{ width: 16 }} />
                <View testID={`sheet.action.${String(index)}.icon`}>{entry.icon}</View>
              </>
            ) : null}
            <View testID={`sheet.action.${String(index)}.gap`} style={{ width: 32 }} />
            <Text style={{ flex: 1, textAlign: 'center', fontSize: 20, color: entry.color }}>
              {entry.title}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function MaterialBottomSheet({ actions, title, sheet }: SheetProps) {
  const theme = useZembuTheme();
  const bottom = useBottomInset();
  return (
    <View
      testID="sheet"
      style={{ backgroundColor: theme.colors.card, paddingBottom: bottom, elevation: 16 }}
    >
      {title !== undefined && title !== '' ? (
        <Text
          testID="sheet.title"
          style={{ fontSize: 18, fontWeight: '700', color: theme.colors.text, padding: 16 }}
        >
          {title}
        </Text>
      ) : null}
      {actions.map((entry, index) => (
        <MenuListRow
          key={`${String(index)}.${entry.title}`}
          testID={`sheet.action.${String(index)}`}
          title={entry.title}
          titleColor={entry.color}
          leading={entry.icon}
          onPress={() => {
            entry.action(sheet);
          }}
        />
      ))}
    </View>
  );
}

function BottomSheet(props: SheetProps) {
  const theme = useZembuTheme();
  return theme.platform === 'ios' ? (
    <IosActionSheet {...props} />
  ) : (
    <MaterialBottomSheet {...props} />
  );
}

/** The app's modal conversations: info dialog, action sheet and menu dialog. Each resolves when closed. */
export const Dialogs = {
  /** A message with one button; the button closes it unless `buttonAction` is given. */
  showInfoDialog(message: string, options: InfoDialogOptions = {}): Promise<void> {
    return openLayer(
      (dialog) => <InfoDialog message={message} options={options} dialog={dialog} />,
      {
        // A dialog the caller keeps up (its button runs the action) ignores Back and Escape too.
        barrierDismissible: options.barrierDismissible ?? true,
        testID: 'dialog.info',
      },
    ).closed;
  },

  /** An action sheet (iOS) or bottom sheet; a tap outside closes it without running an action. */
  showBottomSheet(
    actions: readonly DialogBottomSheetAction[],
    options: { title?: string } = {},
  ): Promise<void> {
    return openLayer(
      (sheet) => <BottomSheet actions={actions} title={options.title} sheet={sheet} />,
      { placement: 'bottom', testID: 'sheet' },
    ).closed;
  },

  /**
   * A dialog listing the kinds' rows, opened once their code is there (never empty for a
   * moment); each row closes the dialog before it acts.
   */
  async showMenuItems(
    menuItems: readonly MenuItem[],
    title: string,
    options: Omit<MenuListOptions, 'widgetCallback'> = {},
  ): Promise<void> {
    const rows = menuRowsReady(menuItems);
    if (rows) await rows;
    return openLayer(
      () => (
        <AdaptiveSimpleDialog testID="dialog.menu" title={title}>
          {MenuItems.getList(menuItems, {
            ...options,
            topicMediaList: options.topicMediaList ?? [],
            topicUrl: options.topicUrl ?? '',
          })}
        </AdaptiveSimpleDialog>
      ),
      { testID: 'dialog.menu' },
    ).closed;
  },
};
