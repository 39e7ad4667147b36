import crypto from 'node:crypto';
import type { Settings } from '../settings';
import { mediaUrl } from './media';

/**
 * Where the app's pictures go in the object store. The server chooses every key: the folder of the
 * kind, then the learner's id and a random part, so two learners' "IMG_0001.jpg" never meet:
 *   zel_app/head_img/<learner id>-<16 hex digits>.<jpg|jpeg|png>
 */

export const OSS_BUCKET = 'qvrd-static-file';
export const UPLOAD_FOLDERS = { head_img: 'zel_app/head_img/', homework_img: 'zel_app/homework_img/' } as const;
export type UploadKind = keyof typeof UPLOAD_FOLDERS;
export const OSS_PREFIXES: string[] = Object.values(UPLOAD_FOLDERS);
export const PICTURE_TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };

/** The picture extension of a file name in lower case, or null when it is not a jpg/jpeg/png name. */
export function pictureExt(fileName: string): string | null {
  const dot = fileName.lastIndexOf('.');
  const ext = dot < 0 ? '' : fileName.slice(dot + 1);
  // as the app accepts them: all lower case or all upper case
  if (ext !== ext.toLowerCase() && ext !== ext.toUpperCase()) return null;
  return PICTURE_TYPES[ext.toLowerCase()] ? ext.toLowerCase() : null;
}

/** A fresh key for one upload of the learner. */
export function newUploadKey(kind: UploadKind, userId: number, ext: string): string {
  return `${UPLOAD_FOLDERS[kind]}${userId}-${crypto.randomBytes(8).toString('hex')}.${ext}`;
}

const OWN_NAME = /^[0-9a-f]{16}\.(jpg|jpeg|png)$/;

/** Whether a public address is one of this learner's uploads of that kind in this server's bucket. */
export function isOwnUpload(settings: Settings, kind: UploadKind, userId: number, url: string): boolean {
  const base = mediaUrl(settings, `${UPLOAD_FOLDERS[kind]}${userId}-`);
  return url.startsWith(base) && OWN_NAME.test(url.slice(base.length));
}
