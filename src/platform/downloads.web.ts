/*
 * Keeps each download in the browser's cache storage as numbered parts plus a marker entry that is
 * written last. Starting a download drops the marker, adds up the parts already stored, asks the
 * server for the rest and appends new parts behind them. The entries and their size headers are
 * the only lasting state, so a resume after a page reload needs nothing else. A player address is
 * made only when marker, parts and expected size agree.
 */
import { type DownloadFiles, StorageFullError, type Transfer } from './downloads.types';

const CACHE = 'lumiqa-downloads';
/** Received bytes are stored in parts of about this size, so a broken download loses at most one. */
const PART_BYTES = 512 * 1024;

/**
 * Padding to six digits makes text order equal number order: part 2 (`000002`) sorts before part
 * 10 (`000010`), which plain digits would not.
 */
const partUrl = (key: string, index: number) => `/offline-downloads/${key}/part-${String(index).padStart(6, '0')}`;
/** Marks a download whose parts hold the whole file, with its size. */
const completeUrl = (key: string) => `/offline-downloads/${key}/complete`;

async function partsOf(cache: Cache, key: string): Promise<Request[]> {
  // Ending the prefix in `/part-` leaves the marker out and keeps key `a` from picking up the
  // parts of `ab`.
  const prefix = `/offline-downloads/${key}/part-`;
  return (await cache.keys())
    .filter((request) => new URL(request.url).pathname.startsWith(prefix))
    .sort((a, b) => (a.url < b.url ? -1 : 1));
}

const sizeOfAnswer = (response: Response | undefined) => Number(response?.headers.get('X-Stored-Bytes') ?? 0);

async function sizeOf(cache: Cache, request: Request): Promise<number> {
  return sizeOfAnswer(await cache.match(request));
}

/**
 * The size is passed in because the marker has an empty body yet carries the size of the whole
 * file.
 */
const stored = (bytes: BlobPart[], size: number) =>
  new Response(new Blob(bytes), { headers: { 'X-Stored-Bytes': String(size), 'Content-Type': 'video/mp4' } });

async function put(cache: Cache, url: string, bytes: BlobPart[], size: number): Promise<void> {
  try {
    await cache.put(url, stored(bytes, size));
  } catch (error) {
    throw error instanceof DOMException && error.name === 'QuotaExceededError' ? new StorageFullError() : error;
  }
}

/** The size a 200 or 206 answer gives for the whole file. */
function totalOf(response: Response, have: number): number {
  // `bytes 500-999/1000` gives 1000. With `*` after the slash the length is used instead; it
  // covers this answer alone, so the 500 bytes already held are added.
  const range = response.headers.get('Content-Range');
  const whole = range ? Number(range.split('/')[1]) : NaN;
  if (Number.isFinite(whole)) return whole;
  const length = Number(response.headers.get('Content-Length'));
  return Number.isFinite(length) ? have + length : 0;
}

async function transfer(
  key: string,
  url: string,
  onProgress: (received: number, total: number) => void,
  signal: AbortSignal,
) {
  const cache = await caches.open(CACHE);
  // A download that runs again is not complete until it ends again.
  await cache.delete(completeUrl(key));
  const stored = await storedParts(cache, key);
  const { parts } = stored;
  let have = stored.bytes;
  const response = await fetch(url, { headers: have > 0 ? { Range: `bytes=${have}-` } : {}, signal });
  if (have > 0 && response.status === 200) {
    // The server sent the whole file again: what was kept is dropped.
    await Promise.all(parts.map((part) => cache.delete(part)));
    have = 0;
    parts.length = 0;
  } else if (!response.ok) throw new Error(`download answered ${response.status}`);
  // Must follow the reset above, or the dropped bytes would be added to the length of a full
  // answer.
  const total = totalOf(response, have);
  onProgress(have, total);
  const reader = response.body?.getReader();
  if (!reader) throw new Error('download has no body');
  let index = parts.length;
  let pending: BlobPart[] = [];
  let pendingBytes = 0;
  // The counters move only after the part is stored. If the write fails, the bytes stay pending
  // and the `finally` below tries them once more.
  const keep = async () => {
    if (pendingBytes === 0) return;
    await put(cache, partUrl(key, index), pending, pendingBytes);
    index += 1;
    have += pendingBytes;
    pending = [];
    pendingBytes = 0;
    onProgress(have, total);
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      pending.push(value.slice());
      pendingBytes += value.byteLength;
      if (pendingBytes >= PART_BYTES) await keep();
      else onProgress(have + pendingBytes, total);
    }
  } finally {
    // Also runs when a pause or a lost network ends the reading, so the short last part is there
    // for the next start.
    await keep();
  }
  // With an unknown total (0), the end of the stream is taken as the end of the file.
  if (total > 0 && have !== total) throw new Error(`download ended at ${have} of ${total} bytes`);
  // The parts are the file: marking it complete writes no second copy of its bytes.
  await put(cache, completeUrl(key), [], have);
}

/** The stored parts of `key` and their bytes together. */
async function storedParts(cache: Cache, key: string): Promise<{ parts: Request[]; bytes: number }> {
  const parts = await partsOf(cache, key);
  let bytes = 0;
  for (const part of parts) bytes += await sizeOf(cache, part);
  return { parts, bytes };
}

export const downloadFiles: DownloadFiles = {
  start(key, url, onProgress): Transfer {
    const controller = new AbortController();
    const done = transfer(key, url, onProgress, controller.signal).then(
      () => true,
      (error: unknown) => {
        // Once paused, any error counts as the requested stop and not as a failure.
        if (controller.signal.aborted) return false;
        throw error;
      },
    );
    return { done, pause: () => controller.abort() };
  },

  async storedBytes(key) {
    return (await storedParts(await caches.open(CACHE), key)).bytes;
  },

  async playableUrl(key, size) {
    const cache = await caches.open(CACHE);
    const complete = await cache.match(completeUrl(key));
    const { parts, bytes } = await storedParts(cache, key);
    if (!complete || size <= 0 || bytes !== size || sizeOfAnswer(complete) !== size) return undefined;
    // Blobs of stored answers stay on the disk: joining them copies no bytes.
    const blobs = await Promise.all(parts.map(async (part) => (await cache.match(part))?.blob() ?? new Blob()));
    const file = new Blob(blobs, { type: 'video/mp4' });
    // A part removed during the reading was replaced by an empty blob, so the joined size is
    // checked again.
    return file.size === size ? URL.createObjectURL(file) : undefined;
  },

  async remove(key) {
    const cache = await caches.open(CACHE);
    await Promise.all(
      [...(await partsOf(cache, key)), new Request(completeUrl(key))].map((request) => cache.delete(request)),
    );
  },

  async space() {
    const estimate = await navigator.storage.estimate();
    const used = estimate.usage ?? 0;
    return { used, free: estimate.quota === undefined ? undefined : estimate.quota - used };
  },
};
