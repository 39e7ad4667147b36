import { StorageFullError } from './downloads.types';
import { type MaterialFiles, MaterialRefusedError } from './materialFiles.types';

const CACHE = 'lumiqa-materials';
/** What a browser shows itself opens in a new tab; anything else becomes a download with its name. */
const SHOWN = /\.(pdf|jpe?g|png|gif|webp)$/i;
/** An object address outlives the hand-over long enough for a slow tab or download to read it. */
const ADDRESS_KEPT_MS = 60_000;

const entryOf = (key: string) => `/offline-materials/${encodeURIComponent(key)}`;

function saveAs(address: string, name: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const materialFiles: MaterialFiles = {
  async save(key, url) {
    const response = await fetch(url);
    if (!response.ok) throw new MaterialRefusedError(response.status);
    const blob = await response.blob();
    const cache = await caches.open(CACHE);
    try {
      await cache.put(
        entryOf(key),
        new Response(blob, { headers: { 'Content-Type': blob.type || 'application/octet-stream' } }),
      );
    } catch (error) {
      throw error instanceof DOMException && error.name === 'QuotaExceededError' ? new StorageFullError() : error;
    }
    return blob.size;
  },

  async open(key, name, size) {
    const cache = await caches.open(CACHE);
    const blob = await (await cache.match(entryOf(key)))?.blob();
    if (!blob || size <= 0 || blob.size !== size) return 'missing';
    const address = URL.createObjectURL(blob);
    // A blocked new tab falls back to the download.
    if (!SHOWN.test(name) || !window.open(address, '_blank')) saveAs(address, name);
    setTimeout(() => URL.revokeObjectURL(address), ADDRESS_KEPT_MS);
    return 'opened';
  },

  async remove(key) {
    const cache = await caches.open(CACHE);
    await cache.delete(entryOf(key));
  },
};
