import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

/**
 * The device's secure store, through its native module: the package's index adds key and value
 * checks (the one key and the texts stored here pass them), synchronous forms and biometric helpers
 * the app never uses. Options are the defaults.
 */
type SecureStoreModule = {
  getValueWithKeyAsync: (key: string, options: object) => Promise<string | null>;
  setValueWithKeyAsync: (value: string, key: string, options: object) => Promise<void>;
  deleteValueWithKeyAsync: (key: string, options: object) => Promise<void>;
};

const secureStore: SecureStoreModule = ExpoSecureStore;
const KEY = 'token';

/** The login token, kept in the device's secure store rather than with the app's other records. */
export const tokenStore = {
  get: async (): Promise<string | null> => secureStore.getValueWithKeyAsync(KEY, {}),
  set: async (value: string): Promise<void> => secureStore.setValueWithKeyAsync(value, KEY, {}),
  remove: async (): Promise<void> => secureStore.deleteValueWithKeyAsync(KEY, {}),
};
