// The native secure store as the app sees it under jest: it hands each call to the faked
// expo-secure-store (jest/setup.ts), whose calls tests read.
import * as SecureStore from 'expo-secure-store';

export default {
  getValueWithKeyAsync: (key: string) => SecureStore.getItemAsync(key),
  setValueWithKeyAsync: (value: string, key: string) => SecureStore.setItemAsync(key, value),
  deleteValueWithKeyAsync: (key: string) => SecureStore.deleteItemAsync(key),
};
