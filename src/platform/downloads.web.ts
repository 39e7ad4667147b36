import { type DownloadFiles, StorageFullError, type Transfer } from './downloads.types';

const CACHE = 'lumiqa-downloads';
/** Received bytes are stored in parts of about this size, so a broken download loses at most one. */
const PART_BYTES = 512 * 1024;

const partUrl = (key: string, index: number) => `/offline-downloads/${key}/part-${String(index).padStart(6, '0')}`;
const fileUrl = (key: string) => `/offline-downloads/${key}/file`;

async function partsOf(cache: Cache, key: string): Promise<Request[]> {
  const prefix = `/offline-downloads/${key}/part-`;
  return (await cache.keys())
    .filter((request) => new URL(request.url).pathname.startsWith(prefix))
    .sort((a, b) => (a.url < b.url ? -1 : 1));
}

async function sizeOf(cache: Cache, request: Request): Promise<number> {
  const response = await cache.match(request);
  return Number(response?.headers.get('X-Stored-Bytes') ?? 0);
}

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
  const parts = await partsOf(cache, key);
  let have = 0;
  for (const part of parts) have += await sizeOf(cache, part);
  const response = await fetch(url, { headers: have > 0 ? { Range: `bytes=${have}-` } : {}, signal });
  if (have > 0 && response.status === 200) {
    // The server sent the whole file again: what was kept is dropped.
    await Promise.all(parts.map((part) => cache.delete(part)));
    have = 0;
    parts.length = 0;
  } else if (!response.ok) throw new Error(`download answered ${response.status}`);
  const total = totalOf(response, have);
  onProgress(have, total);
  const reader = response.body?.getReader();
  if (!reader) throw new Error('download has no body');
  let index = parts.length;
  let pending: BlobPart[] = [];
  let pendingBytes = 0;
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
    await keep();
  }
  if (total > 0 && have !== total) throw new Error(`download ended at ${have} of ${total} bytes`);
  const all = await partsOf(cache, key);
  const blobs = await Promise.all(all.map(async (part) => (await cache.match(part))?.blob() ?? new Blob()));
  await put(cache, fileUrl(key), blobs, have);
  await Promise.all(all.map((part) => cache.delete(part)));
}

export const downloadFiles: DownloadFiles = {
  start(key, url, onProgress): Transfer {
    const controller = new AbortController();
    const done = transfer(key, url, onProgress, controller.signal).then(
      () => true,
      (error: unknown) => {
        if (controller.signal.aborted) return false;
        throw error;
      },
    );
    return { done, pause: () => controller.abort() };
  },

  async storedBytes(key) {
    const cache = await caches.open(CACHE);
    const whole = await cache.match(fileUrl(key));
    if (whole) return Number(whole.headers.get('X-Stored-Bytes') ?? 0);
    let have = 0;
    for (const part of await partsOf(cache, key)) have += await sizeOf(cache, part);
    return have;
  },

  async playableUrl(key, size) {
    const cache = await caches.open(CACHE);
    const blob = await (await cache.match(fileUrl(key)))?.blob();
    return blob && blob.size === size && size > 0 ? URL.createObjectURL(blob) : undefined;
  },

  async remove(key) {
    const cache = await caches.open(CACHE);
    await Promise.all(
      [...(await partsOf(cache, key)), new Request(fileUrl(key))].map((request) => cache.delete(request)),
    );
  },

  async space() {
    const estimate = await navigator.storage.estimate();
    const used = estimate.usage ?? 0;
    return { used, free: estimate.quota === undefined ? undefined : estimate.quota - used };
  },
};
