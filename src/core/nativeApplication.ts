import ExpoApplication from 'expo-application/build/ExpoApplication';

/**
 * What the app reads of the native application module, read from the module itself: the package's
 * index adds readers of names, build numbers, install times and release types the app never calls.
 */
type NativeApplication = {
  /** The version the store build carries (none in the browser). */
  nativeApplicationVersion: string | null;
  /** Android's id of the device for this app (Android only). */
  androidId: string;
  /** iOS's id of the device for this vendor's apps (iOS only). */
  getIosIdForVendorAsync: () => Promise<string | null>;
};

export const nativeApplication: NativeApplication = ExpoApplication;
