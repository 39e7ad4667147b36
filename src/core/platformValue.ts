import { IOS } from '@/core/services';

/** The value for the platform the app runs on. */
export function PlatformSty<T>(ios: T, android: T): T {
  return IOS ? ios : android;
}
