/**
 * Android is the primary platform: screens are tested with the Android preset. iOS branches are
 * tested under the iOS preset in files named `*.test.ios.ts(x)`, which only that project runs.
 */
const common = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/consoleGuard.ts'],
  clearMocks: true,
  // tsconfig.json's `paths`, which Metro and TypeScript read
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@testing/(.*)$': '<rootDir>/jest/$1',
    // the parts of expo-notifications that the app imports one by one are the index here, which tests fake
    '^expo-notifications/build/.+$': '<rootDir>/node_modules/expo-notifications/build/index.js',
    // Android's date dialog, which the app imports without the package's index, is the faked index here
    '^@react-native-community/datetimepicker/src/DateTimePickerAndroid$':
      '<rootDir>/node_modules/@react-native-community/datetimepicker/src/index.js',
    // the native application module, which the app reads for its version and the device id (jest/nativeApplication.ts)
    '^expo-application/build/ExpoApplication$': '<rootDir>/jest/nativeApplication.ts',
    // the native clipboard module, which the app asks to copy a text, hands it to the expo-clipboard a test fakes
    '^expo-clipboard/build/ExpoClipboard$': '<rootDir>/jest/clipboardModule.ts',
    // the native secure store, which keeps the login token, hands each call to the faked expo-secure-store
    '^expo-secure-store/build/ExpoSecureStore$': '<rootDir>/jest/secureStoreModule.ts',
    // the camera's native module, which the app asks for its permissions, is the faked Camera here
    '^expo-camera/build/ExpoCameraManager$': '<rootDir>/jest/cameraManager.ts',
    // and the native location module, which the app asks for permission and a position, the faked expo-location
    '^expo-location/build/ExpoLocation$': '<rootDir>/jest/nativeLocation.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|entities|echarts|zrender))',
  ],
};

module.exports = {
  // A cold transform cache (a fresh clone) makes the first test of a heavy suite slow.
  testTimeout: 30000,
  projects: [
    { ...common, preset: 'jest-expo/android' },
    { ...common, preset: 'jest-expo/ios', testMatch: ['**/?(*.)+(test).ios.[jt]s?(x)'] },
  ],
};
