import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's own version, as the device reports it (the build's version in the browser). */
export function appVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0';
}

const versionNumber = (text: string): number => Number(String(text).replace(/\./g, '')) || 0;

/** Runs the action only when the server's version is greater than the app's (dots removed: 1.2.3 is 123). */
export function setJurisdiction(serverVersion: string, action: () => void, ownVersion: string = appVersion()): void {
  if (versionNumber(serverVersion) > versionNumber(ownVersion)) action();
}
