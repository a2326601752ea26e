// Loaded through `setupFilesAfterEnv` of the `app` project, after jest-expo's setup.
// (babel-jest hoists the jest.mock calls above these imports.)
import './test/support/settleViews';
import './test/support/consoleGuard';
import AsyncStorage from '@react-native-async-storage/async-storage';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

// AsyncStorage: the package's own in-memory jest mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// SecureStore ships no stateful mock: replace only its native module with an
// in-memory map so expo-secure-store's own JS still runs.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const mockValues = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      AFTER_FIRST_UNLOCK: 0,
      AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
      ALWAYS: 2,
      WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
      ALWAYS_THIS_DEVICE_ONLY: 4,
      WHEN_UNLOCKED: 5,
      WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
      getValueWithKeyAsync: (key: string) => Promise.resolve(mockValues.get(key) ?? null),
      getValueWithKeySync: (key: string) => mockValues.get(key) ?? null,
      setValueWithKeyAsync: (value: string, key: string) => {
        mockValues.set(key, value);
        return Promise.resolve();
      },
      setValueWithKeySync: (value: string, key: string) => {
        mockValues.set(key, value);
      },
      deleteValueWithKeyAsync: (key: string) => {
        mockValues.delete(key);
        return Promise.resolve();
      },
      canUseBiometricAuthentication: () => false,
      __clear: () => {
        mockValues.clear();
      },
    },
  };
});

// Safe area: the package's own jest mock (fixed 320x640 frame, zero insets).
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Gesture handler: its own jest setup.
require('react-native-gesture-handler/jestSetup');

// Its swipeable row, compiled for Jest, mixes worklet and plain gesture callbacks and warns on
// every mount; no test swipes, so a plain row with its actions drawn beside it stands in.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () =>
  require('./test/support/fakeSwipeable'),
);

beforeEach(async () => {
  await AsyncStorage.clear();
  (ExpoSecureStore as unknown as { __clear: () => void }).__clear();
});

// A snack bar a file's last test left up would keep its 4 s timer, and with it the worker,
// alive after the file; its views are unmounted by now. Required here, not imported, so that a
// test's own mocks still reach the dialog host's imports.
afterAll(() => {
  (
    require('@/widgets/dialogs/dialogHost') as typeof import('@/widgets/dialogs/dialogHost')
  ).closeAllLayers();
});

// axios resolves to its browser build here and `fetch` is a stub: send the
// app's requests over Node's http module so screens reach the stand-ins.
import axios from 'axios';

import { nodeHttpAdapter } from './test/support/nodeHttpAdapter';

axios.defaults.adapter = nodeHttpAdapter;

// findBy*/waitFor poll until the screen settles; the 1 s default is too short
// for a loaded CI machine talking to the stand-ins.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10000 });

// Jest lays nothing out, so a virtualised list never learns its viewport and would keep to its
// first rows: here every row of a list is drawn, as on a screen tall enough for all of them.
jest.mock('@/widgets/lists/listWindow', () => ({
  listWindow: { initialRows: 100000, windowSize: 21, batch: 100000 },
}));
