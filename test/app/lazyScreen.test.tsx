/*
 * Checks what the user sees while the code of a page or menu row is still being fetched, when it
 * arrives, and when the fetch fails and is retried. The fetch is replaced by a promise the test
 * settles by hand, so the loading state can be looked at for as long as needed. Rendering goes
 * through a harness with a dialog host, because menus open as layers. Texts and layers are shared
 * between tests: the English texts are installed once, and open layers are closed after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent, lazyScreen } from '@/app/lazyScreen';
import { Dialogs } from '@/helper/ui/dialogs';
import { lazyModule } from '@/helper/platform/lazyModule';
import { AppLocalizations, AppLocalizationsDelegate } from '@/helper/texts/localization';
import { MenuItem } from '@/menu/menuItem';
import { registerLazyMenuRow, type MenuRowProps } from '@/menu/menuItems';
import { MenuItemsScaffold } from '@/menu/menuItemsScaffold';
import { closeAllLayers, openLayerCount } from '@/widgets/dialogs/dialogHost';

import { renderWithHost } from '../widgets/harness';

// The error messages are compared as English sentences, so the texts must be loaded before the
// first render.
beforeAll(async () => {
  AppLocalizations.install(
    await AppLocalizationsDelegate.load({ languageCode: 'en', countryCode: 'US' }),
  );
});
afterAll(() => {
  AppLocalizations.install(undefined);
});
afterEach(async () => {
  // Closing layers redraws the host, hence act. A layer left open would also spoil the next test
  // that expects a count of zero.
  await act(async () => {
    closeAllLayers();
  });
});

/** A chunk the test lets arrive, or drops, when it chooses. */
function controlledChunk<T>(value: T) {
  // Holds the loader calls that have no outcome yet, in call order.
  const waiting: { resolve: (v: T) => void; reject: (e: Error) => void }[] = [];
  // A mock, so that its call count tells a new fetch from a reused result.
  const loader = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        waiting.push({ resolve, reject });
      }),
  );
  const settle = async (how: 'arrive' | 'drop') => {
    await act(async () => {
      // splice(0) empties the list as it hands over the calls, so a call is settled once. After a
      // drop and a retry, 'arrive' therefore resolves just the second call; with nothing waiting,
      // settle does nothing.
      for (const call of waiting.splice(0)) {
        if (how === 'arrive') call.resolve(value);
        else call.reject(new Error('Loading chunk failed'));
      }
    });
  };
  return { module: lazyModule(loader), loader, settle };
}

/**
 * Draws its prop, which shows that the lazy wrapper passes props on to the loaded component.
 */
function Page({ name }: { name: string }) {
  return <Text testID="page.body">{name}</Text>;
}

describe('a page whose code comes later', () => {
  it('shows the spinner while it loads, then the page', async () => {
    const chunk = controlledChunk({ Page });
    const Lazy = lazyScreen(chunk.module, (m) => m.Page);
    await renderWithHost(<Lazy name="notes" />);
    expect(screen.getByTestId('screen.loading.progress')).toBeOnTheScreen();
    await chunk.settle('arrive');
    expect(screen.getByTestId('page.body')).toHaveTextContent('notes');
    expect(screen.queryByTestId('screen.loading')).toBeNull();
  });

  it('a dropped chunk shows the standard error in its place only; the retry fetches it again', async () => {
    const chunk = controlledChunk({ Page });
    const Lazy = lazyScreen(chunk.module, (m) => m.Page);
    // React reports the error its boundary caught.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderWithHost(
      <>
        <Text testID="rest">the rest of the app</Text>
        <Lazy name="notes" />
      </>,
    );
    await chunk.settle('drop');
    expect(screen.getByTestId('screen.failed.text')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
    // A sibling outside the lazy page is still drawn, so the failure did not take down the tree
    // around it.
    expect(screen.getByTestId('rest')).toBeOnTheScreen();
    // Still one call: a failed load is not repeated until the user asks for it.
    expect(chunk.loader).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByTestId('screen.failed.retry'));
    // A second call proves that the failed promise was not kept; reusing it would leave the count
    // at 1 and the page failed for good.
    expect(chunk.loader).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen.loading.progress')).toBeOnTheScreen();
    await chunk.settle('arrive');
    expect(screen.getByTestId('page.body')).toHaveTextContent('notes');
    expect(screen.queryByTestId('screen.failed')).toBeNull();
    warn.mockRestore();
    error.mockRestore();
  });

  it('a page that throws while drawing is not taken for a failed load', async () => {
    function Broken(): never {
      throw new Error('drawing failed');
    }
    // This loader returns the module itself and not a promise, so the load cannot be what fails;
    // the one error possible here comes from drawing.
    const Lazy = lazyComponent(
      lazyModule(() => ({ Broken })),
      (m) => m.Broken,
    );
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error has to reach the caller of render. Were it caught as a failed load, the user would
    // get a retry that cannot help.
    await expect(renderWithHost(<Lazy />)).rejects.toThrow('drawing failed');
    error.mockRestore();
  });
});

describe('menus whose rows come later', () => {
  // Turns closeFirst into text, so a test can see which value the menu gave its row.
  function Row({ closeFirst }: MenuRowProps) {
    return <Text testID="row.late">{closeFirst === true ? 'closes first' : 'stays'}</Text>;
  }

  it('a menu dialog opens only once its rows are there, with all of them', async () => {
    const chunk = controlledChunk({ Row });
    // The two tests register different menu items, so neither depends on the row the other has
    // registered.
    registerLazyMenuRow(MenuItem.LinkManual, chunk.module, (m) => m.Row);
    await renderWithHost();
    let opened: Promise<void> = Promise.resolve();
    // The promise is kept and not awaited here: it settles after the dialog has closed, and
    // waiting for it now would block the test.
    await act(async () => {
      opened = Dialogs.showMenuItems([MenuItem.LinkManual], 'Add a link');
    });
    // The dialog was asked for, yet no layer exists while the row's code is pending, so the user
    // never sees a half-filled menu.
    expect(openLayerCount()).toBe(0);
    await chunk.settle('arrive');
    expect(screen.getByTestId('dialog.menu')).toBeOnTheScreen();
    // The dialog hands its rows closeFirst as true.
    expect(screen.getByTestId('row.late')).toHaveTextContent('closes first');
    await act(async () => {
      closeAllLayers();
    });
    // Completes because the layers were closed just above; a dialog that did not report its
    // closing would make the test time out.
    await opened;
  });

  it('a row whose code is dropped shows the error in its place; its retry brings the row', async () => {
    const chunk = controlledChunk({ Row });
    registerLazyMenuRow(MenuItem.LinkFromNest, chunk.module, (m) => m.Row);
    // React reports the error its boundary caught.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderWithHost(
      <MenuItemsScaffold title="Menu" menuItems={[MenuItem.LinkFromNest, MenuItem.Spacer]} />,
    );
    await chunk.settle('drop');
    expect(screen.getByTestId('menu.row.failed.text')).toHaveTextContent(
      'Something went wrong. Please try again.',
    );
    // The row beside the failed one is still drawn, so the error takes up the place of its own row
    // and no more.
    expect(screen.getByTestId('menu.row.spacer')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('menu.row.failed.retry'));
    await chunk.settle('arrive');
    expect(screen.getByTestId('row.late')).toBeOnTheScreen();
    warn.mockRestore();
    error.mockRestore();
  });
});
