import type { LocationObject, LocationOptions, LocationPermissionResponse } from 'expo-location';
import ExpoLocation from 'expo-location/build/ExpoLocation';
import { LocationAccuracy } from 'expo-location/build/Location.types';

/** The calls of the location module that the app makes: while-in-use permission and one position. */
type NativeLocation = {
  getCurrentPositionAsync(options: LocationOptions): Promise<LocationObject>;
  getForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
};

// expo-location's own functions for these only pass the call on to its native module; its index
// would also bring watching, geocoding, headings, geofencing and background tasks into every
// phone bundle. Under jest the native module is the faked expo-location (jest.config.js).
const native: NativeLocation = ExpoLocation;

export const Accuracy = LocationAccuracy;
export const getCurrentPositionAsync = (options: LocationOptions) => native.getCurrentPositionAsync(options);
export const getForegroundPermissionsAsync = () => native.getForegroundPermissionsAsync();
export const requestForegroundPermissionsAsync = () => native.requestForegroundPermissionsAsync();
