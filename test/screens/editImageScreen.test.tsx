/*
 * Drives the image editor from opening to saving, with the native image work replaced by
 * recorders. The mocked manipulator writes each call to mockSteps, so a test can compare the exact
 * order of operations, and the mocked Image.getSize decides when the picture's size becomes known.
 * openEditor pushes the page and collects the bytes the push promise delivers. A successful save
 * returns bytes and leaves only home on the stack; a failed one leaves the editor open with
 * nothing delivered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { currentRouteNames, pushPage } from '@/app/navigation';
import { AppLocalizations } from '@/helper/texts/localization';
import { EditImageScreen } from '@/screens/editImage/EditImageScreen';

import { renderPageStack, Stack, Start } from '../support/pageStack';

// The manipulator records the steps it is given and answers a fixed JPEG.
const mockSteps: string[] = [];
/**
 * Read when renderAsync is called, so a test can switch it on after the mock is in place. The mock
 * prefix is required: Jest lifts jest.mock above the imports and rejects factories that use outer
 * variables named otherwise.
 */
let mockFailRender = false;
jest.mock('expo-image-manipulator', () => {
  // One shared context is returned from every step, which lets the calls be chained as with the
  // real library.
  const context = {
    crop(rect: { originX: number; originY: number; width: number; height: number }) {
      mockSteps.push(`crop ${rect.originX},${rect.originY} ${rect.width}x${rect.height}`);
      return context;
    },
    flip(axis: string) {
      mockSteps.push(`flip ${axis}`);
      return context;
    },
    rotate(degrees: number) {
      mockSteps.push(`rotate ${degrees}`);
      return context;
    },
    renderAsync() {
      if (mockFailRender) return Promise.reject(new Error('no canvas'));
      return Promise.resolve({
        saveAsync(options: { format: string; compress: number; base64: boolean }) {
          mockSteps.push(`save ${options.format} ${options.compress}`);
          return Promise.resolve({
            uri: 'file:///out.jpg',
            width: 1,
            height: 1,
            base64: '/9j/AQI=',
          });
        },
      });
    },
  };
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: (uri: string) => {
        mockSteps.push(`manipulate ${uri}`);
        return context;
      },
    },
  };
});

let sizeCalls = 0;
let failuresBeforeSize = 0;
beforeEach(() => {
  // Emptied in place because the mock's functions hold on to this same array.
  mockSteps.length = 0;
  mockFailRender = false;
  sizeCalls = 0;
  failuresBeforeSize = 0;
  // Fails the first failuresBeforeSize calls and then reports 400x300. That size is why an
  // untouched square crop is 50,0 300x300: (400 - 300) / 2 = 50.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success, failure) => {
    sizeCalls += 1;
    if (sizeCalls <= failuresBeforeSize) failure?.(new Error('not yet'));
    else success(400, 300);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
});

async function openEditor(source: { imageFile?: string; imageUrl?: string }) {
  const saved: unknown[] = [];
  let result: Promise<unknown> = Promise.resolve();
  await renderPageStack(
    <>
      <Stack.Screen name="home" component={Start} />
      <Stack.Screen name="edit_image_screen" component={EditImageScreen} />
    </>,
  );
  await act(async () => {
    result = pushPage('edit_image_screen', { ...source, aspectRatio: 1 });
    // The promise also resolves when the page closes without a result, with undefined. Leaving
    // that out means saved holds only real deliveries.
    void result.then((bytes) => {
      if (bytes !== undefined) saved.push(bytes);
    });
  });
  return { saved, result: () => result };
}

const layout = async () => {
  // No native layout runs under Jest, so the area's size has to be sent by hand.
  await fireEvent(screen.getByTestId('editImage.area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
};

describe('the image editor', () => {
  // Expected steps come in the order crop, flip, rotate, since the crop is measured in the loaded
  // picture. Turns that cancel out, or a reset, leave only the crop.
  it.each<[string, string[], string[]]>([
    ['saved unchanged: the middle square, re-encoded', [], ['crop 50,0 300x300']],
    ['four turns right', ['rotR', 'rotR', 'rotR', 'rotR'], ['crop 50,0 300x300']],
    ['a turn left', ['rotL'], ['crop 50,0 300x300', 'rotate 270']],
    [
      'flip, then a turn right',
      ['flip', 'rotR'],
      ['crop 50,0 300x300', 'flip horizontal', 'rotate 90'],
    ],
    ['flip, rotate, reset', ['flip', 'rotR', 'reset'], ['crop 50,0 300x300']],
  ])('%s', async (_label, buttons, steps) => {
    const { saved, result } = await openEditor({ imageFile: 'file:///picked.jpg' });
    await screen.findByTestId('editImage.area');
    await layout();
    // Presses are awaited one by one, as each button builds on the state left by the one before.
    for (const button of buttons)
      await fireEvent.press(screen.getByTestId(`editImage.edit_image_${button}`));
    await act(async () => {
      void fireEvent.press(screen.getByTestId('editImage.save'));
    });
    // The mocked save answers with base64 text, while the caller must receive decoded bytes.
    await expect(result()).resolves.toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0x01, 0x02]));
    expect(mockSteps).toEqual(['manipulate file:///picked.jpg', ...steps, 'save jpeg 1']);
    expect(saved).toEqual([new Uint8Array([0xff, 0xd8, 0xff, 0x01, 0x02])]);
    expect(currentRouteNames()).toEqual(['home']);
  });

  it('a picture from the network is tried again up to three times, 100 ms apart', async () => {
    // Three failures use up all the retries, so the fourth call is the last that can succeed: 1
    // first try + 3 retries = 4.
    failuresBeforeSize = 3;
    await openEditor({ imageUrl: 'http://127.0.0.1/picture.jpg' });
    expect(await screen.findByTestId('editImage.area', {}, { timeout: 3000 })).toBeTruthy();
    expect(sizeCalls).toBe(4);
  });

  it('a picture that never loads shows the standard error and saving does nothing', async () => {
    // Ten is more than the editor will try, so it gives up after the same four calls.
    failuresBeforeSize = 10;
    const { saved } = await openEditor({ imageUrl: 'http://127.0.0.1/missing.jpg' });
    expect(await screen.findByTestId('editImage.error')).toHaveTextContent(
      AppLocalizations.standardError,
    );
    expect(sizeCalls).toBe(4);
    await fireEvent.press(screen.getByTestId('editImage.save'));
    // An empty list shows that the manipulator was not even started, since manipulate is recorded
    // as well.
    expect(mockSteps).toEqual([]);
    expect(saved).toEqual([]);
    expect(currentRouteNames()).toEqual(['home', 'edit_image_screen']);
  });

  it('a failed transform keeps the editor open and calls nobody', async () => {
    mockFailRender = true;
    const { saved } = await openEditor({ imageFile: 'file:///picked.jpg' });
    await screen.findByTestId('editImage.area');
    await act(async () => {
      void fireEvent.press(screen.getByTestId('editImage.save'));
    });
    expect(saved).toEqual([]);
    expect(currentRouteNames()).toEqual(['home', 'edit_image_screen']);
  });
});
