import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { DB } from '../db/types';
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

/** Where the uploads go and what the server knows of them. */
export interface UploadStore {
  db: DB;
  settings: Settings;
  /** This server's own store (the sandbox's), when the uploads land here. */
  uploadsDir: string;
}

/** Whether signed uploads go to this server's sandbox store, so that the server sees what arrived. */
const storedHere = (settings: Settings) => settings.sandbox && settings.ossEndpoint === '/sandbox/oss/';

/** Remember a signature handed out for `key`: it serves one upload until `expiresAt`. */
export function recordUploadSign(db: DB, key: string, userId: number, expiresAt: number): void {
  db.prepare('INSERT INTO upload_signs (object_key, user_id, expires_at) VALUES (?, ?, ?)').run(key, userId, expiresAt);
}

/** Take the one upload a signature for `key` allows; false when it was used already or never handed out. */
export function takeUploadSign(db: DB, key: string, now: number): boolean {
  return (
    db.prepare('UPDATE upload_signs SET uploaded_at = ? WHERE object_key = ? AND uploaded_at IS NULL').run(now, key)
      .changes === 1
  );
}

/**
 * Whether a public address is one of this learner's uploads of that kind in this server's bucket, and the
 * object is there: in this server's store it must have arrived; in a store elsewhere the server can only
 * tell that it signed that key for this learner.
 */
export function isOwnUpload(store: UploadStore, kind: UploadKind, userId: number, url: string): boolean {
  const prefix = `${UPLOAD_FOLDERS[kind]}${userId}-`;
  const base = mediaUrl(store.settings, prefix);
  if (!url.startsWith(base) || !OWN_NAME.test(url.slice(base.length))) return false;
  const key = prefix + url.slice(base.length);
  if (storedHere(store.settings)) return fs.existsSync(path.join(store.uploadsDir, key));
  return !!store.db.prepare('SELECT 1 FROM upload_signs WHERE object_key = ? AND user_id = ?').get(key, userId);
}
