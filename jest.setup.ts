/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// In-memory secure store; `secureStore.setFailing(true)` from the fake simulates a broken one.
jest.mock('./src/platform/identity/secureStore', () => require('./src/platform/identity/secureStore.fake'));
// Phone services: expo-notifications and the download manager have no native side under Jest.
jest.mock('./src/platform/push', () => require('./src/platform/push.fake'));
jest.mock('./src/platform/installer', () => require('./src/platform/installer.fake'));
jest.mock('./src/platform/media/imagePicker', () => require('./src/platform/media/imagePicker.fake'));
jest.mock('./src/platform/device', () => require('./src/platform/device.fake'));
jest.mock('./src/platform/location', () => require('./src/platform/location.fake'));
jest.mock('./src/platform/media/imageCache', () => require('./src/platform/media/imageCache.fake'));
// The phone's unlock, its accelerometer, screenshot blocking and Downloads: fakes a test drives.
jest.mock('./src/platform/identity/phoneUnlock', () => require('./src/platform/identity/phoneUnlock.fake'));
jest.mock('./src/platform/shake', () => require('./src/platform/shake.fake'));
jest.mock('./src/platform/screenCapture', () => require('./src/platform/screenCapture.fake'));
jest.mock('./src/platform/media/downloads', () => require('./src/platform/media/downloads.fake'));
jest.mock('./src/platform/identity/secureRandom', () => require('./src/platform/identity/secureRandom.fake'));
// react-native-webview has no Jest side; the fake is a web view the test drives.
jest.mock('./src/platform/media/webView', () => require('./src/platform/media/webView.fake'));
// The real icon set loads its font after the first draw, which re-renders outside act(); an icon
// draws its name instead, which also lets tests find it.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { __esModule: true, default: (props: { name: string }) => createElement(Text, props, props.name) };
});
