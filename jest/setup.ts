/* Fakes of the native modules the app uses, in one place for every test. */
/* eslint-disable @typescript-eslint/no-require-imports */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => undefined),
  hideAsync: jest.fn(async () => undefined),
}));

// A web view drawn as a plain view that keeps its props, so tests can read the page it was given
// and post messages from it (fireEvent(view, 'message', { nativeEvent: { data } })).
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, { testID: 'web-view', ...props });
  return { WebView, default: WebView };
});

// Camera and location permissions: granted unless a test says otherwise (mockResolvedValueOnce).
jest.mock('expo-camera', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    Camera: {
      getCameraPermissionsAsync: jest.fn(async () => granted),
      requestCameraPermissionsAsync: jest.fn(async () => granted),
    },
  };
});

jest.mock('expo-location', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    getBackgroundPermissionsAsync: jest.fn(async () => granted),
    requestBackgroundPermissionsAsync: jest.fn(async () => granted),
    getForegroundPermissionsAsync: jest.fn(async () => granted),
    requestForegroundPermissionsAsync: jest.fn(async () => granted),
    getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 0, longitude: 0 }, timestamp: 0 })),
    Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
    PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: {
    DEFAULT: 0,
    ALL: 1,
    PORTRAIT: 2,
    PORTRAIT_UP: 3,
    PORTRAIT_DOWN: 4,
    LANDSCAPE: 5,
    LANDSCAPE_LEFT: 6,
    LANDSCAPE_RIGHT: 7,
  },
  Orientation: { UNKNOWN: 0, PORTRAIT_UP: 1, PORTRAIT_DOWN: 2, LANDSCAPE_LEFT: 3, LANDSCAPE_RIGHT: 4 },
  lockAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
  addOrientationChangeListener: jest.fn(() => ({ remove: jest.fn() })),
}));

jest.mock('expo-status-bar', () => ({
  StatusBar: () => null,
  setStatusBarStyle: jest.fn(),
  setStatusBarHidden: jest.fn(),
}));

// The app's own verification module: it gives no outcome unless a test sets one.
require('react-native').NativeModules.AliyunRp = {
  startAliyunRp: jest.fn(async () => undefined),
  startFaceAliyunRp: jest.fn(async () => undefined),
};

// Picture-size queries: the preset's native fake breaks React Native's `Image.getSize`; this one
// answers both forms (callbacks, and the promise given back when no callback is passed).
{
  const { Image } = require('react-native') as typeof import('react-native');
  jest.spyOn(Image, 'getSize').mockImplementation(async (_uri, success) => {
    success?.(320, 240);
    return { width: 320, height: 240 };
  });
}

// The video service: a player that remembers what it was told and plays nothing.
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  // `emit(event, payload)` lets a test play the platform's part (loaded, progress, end...).
  const makePlayer = () => {
    const listeners = new Map<string, Set<(payload?: unknown) => void>>();
    return {
      play: jest.fn(),
      pause: jest.fn(),
      replaceAsync: jest.fn(async () => undefined),
      addListener: jest.fn((event: string, listener: (payload?: unknown) => void) => {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return { remove: jest.fn(() => set.delete(listener)) };
      }),
      emit: (event: string, payload?: unknown) => [...(listeners.get(event) ?? [])].forEach((l) => l(payload)),
      currentTime: 0,
      duration: 0,
    };
  };
  return {
    useVideoPlayer: jest.fn((_source: unknown, setup?: (player: object) => void) => {
      const player = require('react').useRef(null);
      if (!player.current) {
        player.current = makePlayer();
        setup?.(player.current);
      }
      return player.current;
    }),
    VideoView: (props: object) => require('react').createElement(View, props),
  };
});

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The photo picker and camera: cancelled unless a test hands a picture (mockResolvedValueOnce).
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// The date picker: Android's dialog is opened through `DateTimePickerAndroid.open`; tests answer
// it by calling the `onChange` it was given.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  const Picker = (props: object) => require('react').createElement(View, { testID: 'date-time-picker', ...props });
  return { __esModule: true, default: Picker, DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } };
});

// Asset files (the chart page): under jest an asset module is the number 1. The fake asset is
// "downloaded" to a local file address named after it, and the fake file reads back a text naming
// the address it was read from, so a test can tell which file's text reached the screen.
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: jest.fn((id: number) => ({
      downloadAsync: jest.fn(async () => ({ localUri: `file:///app/assets/asset-${id}.html` })),
    })),
  },
}));

jest.mock('expo-file-system/legacy', () => ({
  readAsStringAsync: jest.fn(async (uri: string) => `<html><body>page read from ${uri}</body></html>`),
}));

// The system share sheet: there, and it takes every file it is handed.
jest.mock('expo-sharing/build/Sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

// No push service in tests: permission not asked yet, no device token, no taps.
jest.mock('expo-notifications', () => ({
  PermissionStatus: { UNDETERMINED: 'undetermined', GRANTED: 'granted', DENIED: 'denied' },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true, status: 'undetermined' })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: '' })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));
