import { emit } from '@/core/events';
import { isRecord } from '@/core/read';
import { API_BASE_URL } from '@/core/settings';
import { Storage } from '@/core/storage';
import { learner, NEEDS_LOGIN } from './downloadManager';
import { StorageFullError } from './downloads.types';
import { materialFiles } from './materialFiles';
import { MaterialRefusedError, type OpenOutcome } from './materialFiles.types';

/** A course material or homework file as a screen offers it; a locked one comes without an address. */
export type MaterialFile = { url: string; name: string; course_title: string };

/** One learner's downloaded material: written only once its whole file is stored. */
export type MaterialRecord = MaterialFile & {
  owner: string;
  key: string;
  /** The stored file's name, with the extension of its address. */
  file_name: string;
  size: number;
  saved_at: number;
};

export const MATERIAL_LOCKED = '内容无法查看，请先解锁该课程。';
export const MATERIAL_FAILED = '资料下载失败，请检查网络后重试';
export const MATERIAL_FULL = '存储空间不足，资料未能保存，请清理空间后重试';
export const MATERIAL_REFUSED = '服务器暂时无法提供该资料，请稍后重试';
export const MATERIAL_MISSING = '资料未完整保存，请删除后重新下载';
export const NO_VIEWER = '本机没有可以打开该资料的应用';

const KEY = 'offlineMaterials';

let records: MaterialRecord[] | undefined;
/** Keys being fetched now: a second tap waits for the first instead of fetching twice. */
const running = new Map<string, Promise<string | undefined>>();

const isMaterial = (value: unknown): value is MaterialRecord =>
  isRecord(value) &&
  typeof value.key === 'string' &&
  typeof value.owner === 'string' &&
  typeof value.url === 'string' &&
  typeof value.file_name === 'string' &&
  typeof value.size === 'number';

async function all(): Promise<MaterialRecord[]> {
  if (!records) {
    const stored = await Storage.getItem<unknown>(KEY);
    records ??= Array.isArray(stored) ? stored.filter(isMaterial) : [];
  }
  return records;
}

function keep(next: MaterialRecord[]): void {
  records = next;
  Storage.setItem(KEY, next);
  emit('downloadsChanged');
}

/** A short stable name for an address (FNV-1a), so a key holds no character a path cannot carry. */
function hashOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36);
}

const keyOf = (owner: string, url: string) => `${owner}-m${hashOf(url)}`;

/** The shown name, with the extension of the address when the name lacks it. */
function fileNameOf(file: MaterialFile): string {
  const path = file.url.split(/[?#]/)[0];
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  const ext = dot > 0 ? base.slice(dot) : '';
  const name = file.name.trim() || base || 'material';
  return ext && !name.toLowerCase().endsWith(ext.toLowerCase()) ? `${name}${ext}` : name;
}

function problemOf(error: unknown): string {
  if (error instanceof StorageFullError) return MATERIAL_FULL;
  if (error instanceof MaterialRefusedError) return MATERIAL_REFUSED;
  return MATERIAL_FAILED;
}

const OPEN_PROBLEMS: Record<OpenOutcome, string | undefined> = {
  opened: undefined,
  missing: MATERIAL_MISSING,
  'no-viewer': NO_VIEWER,
};

/** The logged-in learner's downloaded materials, or none. */
export async function myMaterials(): Promise<MaterialRecord[]> {
  const owner = await learner();
  return owner ? (await all()).filter((record) => record.owner === owner) : [];
}

/** The learner's stored copy of the file at `url`, if any. */
export async function materialOf(url: string): Promise<MaterialRecord | undefined> {
  const owner = await learner();
  return owner && url ? (await all()).find((record) => record.key === keyOf(owner, url)) : undefined;
}

/** Opens a stored copy; gives why it could not, in words, or nothing. */
export async function openMaterial(record: MaterialRecord): Promise<string | undefined> {
  try {
    return OPEN_PROBLEMS[await materialFiles.open(record.key, record.file_name, record.size)];
  } catch {
    return NO_VIEWER;
  }
}

async function fetchAndOpen(owner: string, key: string, file: MaterialFile): Promise<string | undefined> {
  const file_name = fileNameOf(file);
  let size: number;
  try {
    size = await materialFiles.save(key, new URL(file.url, API_BASE_URL).toString(), file_name);
  } catch (error) {
    return problemOf(error);
  }
  const record: MaterialRecord = { ...file, owner, key, file_name, size, saved_at: Date.now() };
  keep([...(await all()).filter((r) => r.key !== key), record]);
  return openMaterial(record);
}

/**
 * Downloads the file and opens it; a file already stored opens from its copy, with no network.
 * Gives why it could not, in words, or nothing. A locked file (no address) is never fetched.
 */
export async function downloadMaterial(file: MaterialFile): Promise<string | undefined> {
  if (!file.url) return MATERIAL_LOCKED;
  const owner = await learner();
  if (!owner) return NEEDS_LOGIN;
  const key = keyOf(owner, file.url);
  const stored = (await all()).find((record) => record.key === key);
  if (stored) {
    const problem = await openMaterial(stored);
    if (problem !== MATERIAL_MISSING) return problem;
    await deleteMaterial(key);
  }
  const pending = running.get(key) ?? fetchAndOpen(owner, key, file).finally(() => running.delete(key));
  running.set(key, pending);
  return pending;
}

export async function deleteMaterial(key: string): Promise<void> {
  await materialFiles.remove(key);
  keep((await all()).filter((record) => record.key !== key));
}

export async function deleteAllMaterials(): Promise<void> {
  for (const record of await myMaterials()) await deleteMaterial(record.key);
}
