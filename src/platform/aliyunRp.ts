/*
 * Looks up the app's native verification module on every call, hands it the token, and turns each
 * ending into a text: the module's own outcome, NOT_AVAILABLE when the operation is missing, or an
 * empty text when it fails. Callers therefore read the text and need no catch of their own.
 */
import { NativeModules } from 'react-native';

import { type AliyunRpModule, type NativeAliyunRp, NOT_AVAILABLE } from './aliyunRp.types';
import { textOnly } from '@/core/read';

/** Runs one operation of the app's native verification module, which shows its own screens. */
async function run(operation: keyof AliyunRpModule, token: string): Promise<string> {
  const native = (NativeModules as { AliyunRp?: NativeAliyunRp }).AliyunRp;
  // Module and operation may each be absent; either way this is undefined instead of a throw.
  const start = native?.[operation];
  if (typeof start !== 'function') {
    console.warn(`AliyunRp.${operation} is not available in this build`);
    return NOT_AVAILABLE;
  }
  try {
    const outcome = await start(token);
    return textOnly(outcome);
  } catch (error) {
    console.warn(`AliyunRp.${operation} failed:`, error instanceof Error ? error.message : String(error));
    return '';
  }
}

export const startAliyunRp: AliyunRpModule['startAliyunRp'] = (token) => run('startAliyunRp', token);

export const startFaceAliyunRp: AliyunRpModule['startFaceAliyunRp'] = (token) => run('startFaceAliyunRp', token);
