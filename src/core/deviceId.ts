import { Platform } from 'react-native';

import { nativeApplication } from './nativeApplication';

/** The device's unique identifier, sent as `device_id`. */
export async function getUniqueId(): Promise<string> {
  if (Platform.OS === 'ios') return (await nativeApplication.getIosIdForVendorAsync()) ?? '';
  return nativeApplication.androidId;
}
