import { emit } from '@/core/events';
import { isRecord } from '@/core/read';
import { postOutcome } from '@/core/request';
import type { CachedUser } from '@/core/session';
import { Storage } from '@/core/storage';
import { downloadFiles } from './downloads';
import { StorageFullError, type Transfer } from './downloads.types';
import { currentConnection } from './network';

export type DownloadState = 'downloading' | 'paused' | 'done' | 'failed';

/** One downloaded (or downloading) section of one learner. */
export type DownloadRecord = {
  owner: string;
  key: string;
  section_id: number;
  section_title: string;
  course_id: number;
  course_title: string;
  url: string;
  url_expires_at: number;
  licence: string;
  /** Watching it offline may earn credit. */
  credited: boolean;
  duration: number;
  expires_at: number;
  /** Whole size in bytes, 0 while unknown. */
  size: number;
  received: number;
  state: DownloadState;
  /** Why it stopped, in the learner's words. */
  problem?: string;
};

export type SectionToDownload = { section_id: number; section_title: string; course_id: number; course_title: string };

type Licence = {
  download_url?: unknown;
  download_expires_at?: unknown;
  licence?: unknown;
  credited?: unknown;
  duration?: unknown;
  expires_at?: unknown;
};

export const NOT_CREDITED = '本课程需人脸识别，离线观看不计学时';
export const STORAGE_FULL = '存储空间不足，下载已暂停，请清理空间后继续';
export const DOWNLOAD_FAILED = '下载失败，请检查网络后点击继续';
export const WAITING_WIFI = '正在使用移动网络，已暂停下载；连接Wi-Fi后继续，或在下方允许使用移动网络下载';
export const NEEDS_LOGIN = '请先登录';

const KEY = 'offlineDownloads';
const MOBILE_KEY = 'mobileDownloads';

let records: DownloadRecord[] | undefined;
const transfers = new Map<string, Transfer>();

const isDownload = (value: unknown): value is DownloadRecord =>
  isRecord(value) &&
  typeof value.key === 'string' &&
  typeof value.owner === 'string' &&
  typeof value.licence === 'string';

async function all(): Promise<DownloadRecord[]> {
  if (!records) {
    const stored = await Storage.getItem<unknown>(KEY);
    records ??= Array.isArray(stored) ? stored.filter(isDownload) : [];
  }
  return records;
}

/** Progress arrives with every piece of a transfer; the screens hear of it at most this often. */
const PROGRESS_EVERY_MS = 250;
let progressTold: ReturnType<typeof setTimeout> | undefined;

function announce(): void {
  clearTimeout(progressTold);
  progressTold = undefined;
  emit('downloadsChanged');
}

function save(): void {
  Storage.setItem(KEY, records ?? []);
  announce();
}

function update(key: string, fields: Partial<DownloadRecord>, persist = true): void {
  records = (records ?? []).map((record) => (record.key === key ? { ...record, ...fields } : record));
  if (persist) save();
  else progressTold ??= setTimeout(announce, PROGRESS_EVERY_MS);
}

/** The logged-in learner, by phone; downloads and what is kept for them are theirs. */
export async function learner(): Promise<string | undefined> {
  const user = await Storage.getItem<CachedUser>('USERS');
  return isRecord(user) && user.isLogin === true && typeof user.phone === 'string' ? user.phone : undefined;
}

/** The logged-in learner's downloads, or none. */
export async function myDownloads(): Promise<DownloadRecord[]> {
  const owner = await learner();
  return owner ? (await all()).filter((record) => record.owner === owner) : [];
}

/** A download of the learner's section that may be played: complete and of its whole size. */
export async function downloadOf(section_id: number): Promise<DownloadRecord | undefined> {
  return (await myDownloads()).find((record) => record.section_id === section_id);
}

// The store keeps plain texts, so the flag is the text "true" or "false".
export const allowsMobile = async (): Promise<boolean> => (await Storage.getItem<string>(MOBILE_KEY)) === 'true';

export function setAllowsMobile(allowed: boolean): void {
  Storage.setItem(MOBILE_KEY, String(allowed));
  emit('downloadsChanged');
}

async function askLicence(section_id: number): Promise<Licence | string> {
  const outcome = await postOutcome<Licence>('video/download/licence', { section_id });
  if (outcome.kind === 'unanswered') return DOWNLOAD_FAILED;
  if (outcome.kind === 'refused') return outcome.msg;
  return outcome.data ?? DOWNLOAD_FAILED;
}

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

function run(record: DownloadRecord): void {
  const transfer = downloadFiles.start(record.key, record.url, (received, total) =>
    update(record.key, { received, size: total || record.size }, false),
  );
  transfers.set(record.key, transfer);
  update(record.key, { state: 'downloading', problem: undefined });
  transfer.done.then(
    async (complete) => {
      transfers.delete(record.key);
      if (!complete) return;
      const stored = await downloadFiles.storedBytes(record.key);
      const size = (await all()).find((r) => r.key === record.key)?.size || stored;
      update(
        record.key,
        stored === size ? { state: 'done', size, received: stored } : { state: 'failed', problem: DOWNLOAD_FAILED },
      );
    },
    (error: unknown) => {
      transfers.delete(record.key);
      update(record.key, {
        state: 'failed',
        problem: error instanceof StorageFullError ? STORAGE_FULL : DOWNLOAD_FAILED,
      });
    },
  );
}

/** Whether the connection lets a download run now; a mobile network waits unless the learner allowed it. */
async function mayRun(): Promise<boolean> {
  const connection = await currentConnection();
  return !connection.mobile || (await allowsMobile());
}

async function go(key: string): Promise<void> {
  const record = (await all()).find((r) => r.key === key);
  if (!record || transfers.has(key)) return;
  if (!(await mayRun())) {
    update(key, { state: 'paused', problem: WAITING_WIFI });
    return;
  }
  if (record.url_expires_at <= Date.now()) {
    const licence = await askLicence(record.section_id);
    if (typeof licence === 'string') {
      update(key, { state: 'failed', problem: licence });
      return;
    }
    update(key, { url: String(licence.download_url), url_expires_at: num(licence.download_expires_at) });
  }
  const fresh = (await all()).find((r) => r.key === key);
  if (fresh) run(fresh);
}

/** A licensed download not started yet: whether watching it offline earns credit, and its start. */
export type PreparedDownload = { credited: boolean; begin: () => Promise<void> };

/**
 * Asks for the section's licence (a download already kept needs none) without starting anything,
 * so the learner can be asked first; gives the refusal in words, or the download to begin.
 */
export async function prepareDownload(section: SectionToDownload): Promise<PreparedDownload | string> {
  const owner = await learner();
  if (!owner) return NEEDS_LOGIN;
  const key = `${owner}-${section.section_id}`;
  const kept = (await all()).find((record) => record.key === key);
  if (kept) return { credited: kept.credited, begin: () => go(key) };
  const licence = await askLicence(section.section_id);
  if (typeof licence === 'string') return licence;
  const record: DownloadRecord = {
    ...section,
    owner,
    key,
    url: String(licence.download_url),
    url_expires_at: num(licence.download_expires_at),
    licence: String(licence.licence),
    credited: licence.credited !== false,
    duration: num(licence.duration),
    expires_at: num(licence.expires_at),
    size: 0,
    received: 0,
    state: 'paused',
  };
  return {
    credited: record.credited,
    begin: async () => {
      records = [...(await all()).filter((other) => other.key !== key), record];
      save();
      await go(key);
    },
  };
}

/** Asks for the section's licence and starts its download; gives the refusal in words, or nothing. */
export async function startDownload(section: SectionToDownload): Promise<string | undefined> {
  const prepared = await prepareDownload(section);
  if (typeof prepared === 'string') return prepared;
  await prepared.begin();
  return undefined;
}

export function pauseDownload(key: string): void {
  transfers.get(key)?.pause();
  transfers.delete(key);
  update(key, { state: 'paused', problem: undefined });
}

export const resumeDownload = (key: string): Promise<void> => go(key);

/** Stops and forgets a download, the bytes received with it. */
export async function deleteDownload(key: string): Promise<void> {
  transfers.get(key)?.pause();
  transfers.delete(key);
  await downloadFiles.remove(key);
  records = (await all()).filter((record) => record.key !== key);
  save();
}

export async function deleteAllDownloads(): Promise<void> {
  for (const record of await myDownloads()) await deleteDownload(record.key);
}

/** The player's address of a complete download; nothing half-downloaded ever plays. */
export async function playableUrl(record: DownloadRecord): Promise<string | undefined> {
  return record.state === 'done' ? downloadFiles.playableUrl(record.key, record.size) : undefined;
}

export const spaceUsed = () => downloadFiles.space();

/** Downloads cut short by a closed app or a lost network go on once the app runs again or the network is back. */
export async function resumeInterrupted(): Promise<void> {
  const owner = await learner();
  const interrupted = (await all()).filter(
    (record) =>
      record.owner === owner &&
      (record.state === 'downloading' || (record.state === 'failed' && record.problem === DOWNLOAD_FAILED)),
  );
  for (const record of interrupted) await go(record.key);
}
