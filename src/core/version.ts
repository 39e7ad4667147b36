import Constants from 'expo-constants';

import { nativeApplication } from './nativeApplication';

/** The app's own version, as the device reports it (the build's version in the browser). */
export function appVersion(): string {
  return nativeApplication.nativeApplicationVersion || (Constants.expoConfig?.version ?? '0');
}

/** The dotted parts of a version text as numbers; a part that is not a number counts as 0. */
const versionParts = (text: string): number[] =>
  String(text)
    .trim()
    .split('.')
    .map((part) => (/^\d+$/.test(part) ? Number(part) : 0));

/**
 * Compares two dotted versions part by part as numbers, a missing part counting as 0
 * (1.10 is newer than 1.9.9; 1.2 equals 1.2.0). Gives a positive number when `a` is newer.
 */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Runs the action only when the server's version is newer than the app's. */
export function setJurisdiction(serverVersion: string, action: () => void, ownVersion: string = appVersion()): void {
  if (compareVersions(serverVersion, ownVersion) > 0) action();
}
