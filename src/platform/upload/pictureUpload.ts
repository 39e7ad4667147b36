import { Platform } from 'react-native';

import { pickFromAlbum, type PickedPicture, type PickOptions, takePhoto } from '@/platform/picturePicker';
import { requestCarmeraPermission } from '@/platform/cameraPermission';
import { setImgType } from '@/core/fileType';
import { postOutcome } from '@/core/request';
import { API_BASE_URL } from '@/core/settings';
import { ToastCenter } from '@/core/toast';

/**
 * Every picture the app sends (avatars, homework pictures) goes through here: pick, check the
 * type and size, ask the server for a signed upload of its own key, put the bytes there. The app
 * holds no key of the object store; the server answers the picture's public address.
 */

export type UploadKind = 'head_img' | 'homework_img';
export type PictureSource = 'album' | 'camera';
export type UploadedPicture = { url: string; name: string };

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
export const TYPE_REFUSED = '请上传jpg/png/jpeg格式的图片';
export const SIZE_REFUSED = '图片不能超过10MB';
export const UPLOAD_FAILED = '上传失败，请稍后重试';

const PICTURE_EXTS = ['jpg', 'png', 'jpeg'];
/** The first try and at most 3 retries. */
const TRIES = 4;
const UPLOAD_TIMEOUT_MS = 30_000;

type UploadSign = { upload_url?: unknown; content_type?: unknown; url?: unknown };

/** jpg, png or jpeg, written all in lower case or all in upper case. */
export function isPictureName(name: string): boolean {
  if (!name.includes('.')) return false;
  const ext = setImgType(name);
  return PICTURE_EXTS.includes(ext) || PICTURE_EXTS.map((e) => e.toUpperCase()).includes(ext);
}

/** Opens the album or the camera; nothing when cancelled or when the camera is not allowed. */
export async function choosePicture(source: PictureSource, options?: PickOptions): Promise<PickedPicture | null> {
  try {
    if (source === 'camera') {
      // The browser's file chooser asks for the camera itself.
      if (Platform.OS !== 'web' && !(await requestCarmeraPermission('camera'))) return null;
      return await takePhoto();
    }
    return await pickFromAlbum(options);
  } catch (error) {
    console.warn('picture picker failed:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

async function readBytes(picture: PickedPicture): Promise<Blob | null> {
  try {
    return await (await fetch(picture.uri)).blob();
  } catch (error) {
    console.warn('picture could not be read:', error instanceof Error ? error.message : String(error));
    return null;
  }
}

/** One PUT; network failures and server errors are tried again, refusals (4xx) are not. */
async function put(url: string, body: Blob, contentType: string): Promise<boolean> {
  for (let attempt = 1; attempt <= TRIES; attempt += 1) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), UPLOAD_TIMEOUT_MS);
    try {
      const response = await fetch(url, {
        method: 'PUT',
        headers: { 'Content-Type': contentType },
        body,
        signal: controller.signal,
      });
      if (response.ok) return true;
      if (response.status < 500) return false;
    } catch (error) {
      console.warn(`upload attempt ${attempt} failed:`, error instanceof Error ? error.message : String(error));
    } finally {
      clearTimeout(timer);
    }
  }
  return false;
}

/**
 * Checks and uploads a picked picture. Gives its public address and file name, or nothing:
 * a refused picture or a failed upload is told in a toast and changes nothing for the caller.
 */
export async function uploadPicture(kind: UploadKind, picture: PickedPicture): Promise<UploadedPicture | null> {
  if (!isPictureName(picture.name)) {
    ToastCenter(TYPE_REFUSED);
    return null;
  }
  if (picture.size !== undefined && picture.size > MAX_PICTURE_BYTES) {
    ToastCenter(SIZE_REFUSED);
    return null;
  }
  const bytes = await readBytes(picture);
  if (!bytes) {
    ToastCenter(UPLOAD_FAILED);
    return null;
  }
  if (bytes.size > MAX_PICTURE_BYTES) {
    ToastCenter(SIZE_REFUSED);
    return null;
  }
  // A refusal has shown the server's message; a signing that never came, or came unusable, is said here.
  const outcome = await postOutcome<UploadSign>('oss/getUploadSign', { kind, file_name: picture.name });
  if (outcome.kind === 'refused') return null;
  const sign = outcome.kind === 'ok' ? outcome.data : undefined;
  if (
    !sign ||
    typeof sign.upload_url !== 'string' ||
    typeof sign.url !== 'string' ||
    typeof sign.content_type !== 'string'
  ) {
    ToastCenter(UPLOAD_FAILED);
    return null;
  }
  const target = new URL(sign.upload_url, API_BASE_URL).toString();
  if (!(await put(target, bytes, sign.content_type))) {
    ToastCenter(UPLOAD_FAILED);
    return null;
  }
  return { url: sign.url, name: picture.name };
}
