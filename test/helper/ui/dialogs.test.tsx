/*
 * Opens bottom sheets and menu dialogs in a rendered host and checks what they draw, when they
 * close and what a press sets off. The promise from showBottomSheet or showMenuItems resolves on
 * closing, so the tests do not await it but note the moment in a flag. Page opening is replaced by
 * a mock, which lets a test see whether the dialog was gone before navigation began. Layers left
 * open are closed after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushPage } from '@/app/navigation';
import { DialogBottomSheetAction, Dialogs } from '@/helper/ui/dialogs';
import { MenuItem } from '@/menu/menuItem';
import { closeAllLayers, openLayerCount } from '@/widgets/dialogs/dialogHost';

import { renderWithHost } from '../../widgets/harness';

// Records how many layers are open at the moment a row opens its page.
jest.mock('@/app/navigation', () => {
  const actual = jest.requireActual<typeof import('@/app/navigation')>('@/app/navigation');
  // Everything but pushPage stays real, so a row runs its own code up to the point where a page
  // would open.
  return { ...actual, pushPage: jest.fn(() => Promise.resolve(undefined)) };
});

afterEach(async () => {
  await act(async () => {
    closeAllLayers();
  });
  // mockClear forgets the recorded calls but keeps an implementation that a test has set.
  jest.mocked(pushPage).mockClear();
});

const icon = <Text>icon</Text>;

describe.each(['ios', 'android'] as const)('showBottomSheet on %s', (platform) => {
  // An empty title is treated like a missing one, so no blank title line is drawn.
  it.each([
    [undefined, false],
    ['', false],
    ['Create', true],
  ])('with the title %p shows a title: %p', async (title, shown) => {
    await renderWithHost(null, platform);
    await act(async () => {
      // Marked void because this promise stays open as long as the sheet does; awaiting it inside
      // act would block the test.
      void Dialogs.showBottomSheet([new DialogBottomSheetAction('One', 'black', icon, jest.fn())], {
        title,
      });
    });
    expect(screen.queryByTestId('sheet.title') !== null).toBe(shown);
  });

  it('runs an entry with the sheet, which stays open until the entry closes it', async () => {
    await renderWithHost(null, platform);
    const first = jest.fn();
    // An entry is handed the sheet and has to close it itself. The first entry ignores it, which
    // is why the sheet is still there after that press.
    const second = jest.fn((sheet: { close: () => boolean }) => sheet.close());
    let closed = false;
    await act(async () => {
      void Dialogs.showBottomSheet([
        new DialogBottomSheetAction('Keep', 'black', undefined, first),
        new DialogBottomSheetAction('Close', 'red', icon, second),
      ]).then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('sheet.action.0')).toHaveTextContent('Keep');
    expect(screen.getByTestId('sheet.action.1')).toHaveTextContent(/Close/);
    await fireEvent.press(screen.getByTestId('sheet.action.0'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('sheet.action.1'));
    expect(second).toHaveBeenCalledTimes(1);
    // The flag is set by the sheet's promise, so this shows that the caller hears of the closing
    // too, not just that the sheet left the screen.
    expect(closed).toBe(true);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('closes on a tap outside without running an entry', async () => {
    await renderWithHost(null, platform);
    const action = jest.fn();
    let closed = false;
    await act(async () => {
      void Dialogs.showBottomSheet([
        new DialogBottomSheetAction('One', 'black', icon, action),
      ]).then(() => {
        closed = true;
      });
    });
    await fireEvent.press(screen.getByTestId('sheet.barrier'));
    // The promise resolves here as well, so its resolving does not tell a caller that an entry was
    // chosen.
    expect(closed).toBe(true);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('the iOS action sheet rows', () => {
  // Each row gives the test IDs expected at the start of the action row. The 16-point gap before
  // an icon carries no ID, so it appears as undefined.
  it.each([
    ['an entry without an icon starts with the 32-point gap', undefined, ['sheet.action.0.gap']],
    [
      'an entry with an icon starts with a 16-point gap, the icon and the 32-point gap',
      icon,
      [undefined, 'sheet.action.0.icon', 'sheet.action.0.gap'],
    ],
  ])('%s', async (_label, entryIcon, leading) => {
    await renderWithHost(null, 'ios');
    await act(async () => {
      void Dialogs.showBottomSheet([
        new DialogBottomSheetAction('One', 'black', entryIcon, jest.fn()),
      ]);
    });
    const row = screen.getByTestId('sheet.action.0');
    const children = (row.children as { props: { testID?: string } }[]).map((c) => c.props.testID);
    // Only the leading children are compared; the label and whatever else follows are left out.
    expect(children.slice(0, leading.length)).toEqual(leading);
    expect(within(row).getByTestId('sheet.action.0.gap')).toHaveStyle({ width: 32 });
  });
});

describe('showMenuItems', () => {
  it('lists the rows of the kinds in order under the title', async () => {
    await renderWithHost();
    await act(async () => {
      void Dialogs.showMenuItems(
        [MenuItem.LinkFromWeb, MenuItem.LinkManual, MenuItem.LinkFromNest],
        'Add a link',
      );
    });
    expect(screen.getByTestId('dialog.menu.title')).toHaveTextContent('Add a link');
    // The rows themselves, not the icons inside them.
    const rows = screen
      .getAllByTestId(/^menu\.row\.[a-z_]+$/)
      .map((row) => row.props.testID as string);
    // The rows keep the order in which the kinds were passed.
    expect(rows).toEqual([
      'menu.row.link_from_web',
      'menu.row.link_manual',
      'menu.row.link_from_nest',
    ]);
  });

  it('closes the dialog before the chosen row opens its page', async () => {
    await renderWithHost();
    const layersAtPush: number[] = [];
    jest.mocked(pushPage).mockImplementation(() => {
      // The count is taken at the very moment of the push, since afterwards the dialog would be
      // gone in either order. The expected [0] means one push with nothing open; a 1 would mean
      // the dialog was still there.
      layersAtPush.push(openLayerCount());
      return Promise.resolve(undefined);
    });
    let closed = false;
    await act(async () => {
      void Dialogs.showMenuItems([MenuItem.Spacer, MenuItem.ThemeSettings], 'Menu').then(() => {
        closed = true;
      });
    });
    await fireEvent.press(screen.getByTestId('menu.row.theme_settings'));
    expect(jest.mocked(pushPage)).toHaveBeenCalledWith('theme_settings_screen');
    expect(layersAtPush).toEqual([0]);
    expect(closed).toBe(true);
  });

  it('with no kinds shows only its title', async () => {
    await renderWithHost();
    await act(async () => {
      void Dialogs.showMenuItems([], 'Nothing');
    });
    expect(screen.getByTestId('dialog.menu.title')).toHaveTextContent('Nothing');
    // The pattern has no end mark, so it would also find elements inside a row, not just the rows
    // themselves.
    expect(screen.queryAllByTestId(/^menu\.row\./)).toHaveLength(0);
  });
});
