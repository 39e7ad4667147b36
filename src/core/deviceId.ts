import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The device's unique identifier, sent as `device_id`. */
export async function getUniqueId(): Promise<string> {
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  return Application.getAndroidId();
}
