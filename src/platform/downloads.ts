/*
 * Stores each download as one file named by its key and runs its transfer, which can be paused and
 * taken up again. Resume data lives in memory only, so it is lost when the app closes. `done`
 * resolves true for a finished file, false for a paused one, and rejects otherwise.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { type DownloadFiles, StorageFullError, type Transfer } from './downloads.types';

const folder = () => `${FileSystem.documentDirectory ?? ''}downloads/`;
const fileOf = (key: string) => `${folder()}${key}.mp4`;

/** What a paused download needs to go on, by key; a download not found here starts again from its first byte. */
const resumeData = new Map<string, string>();

async function sizeOnDisk(uri: string): Promise<number> {
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists && !info.isDirectory ? info.size : 0;
}

const isFull = (error: unknown) => error instanceof Error && /space|ENOSPC|full/i.test(error.message);

export const downloadFiles: DownloadFiles = {
  start(key, url, onProgress): Transfer {
    let paused = false;
    // A total below zero is reported as 0, which the caller takes as unknown.
    const task = FileSystem.createDownloadResumable(
      url,
      fileOf(key),
      {},
      ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
        onProgress(totalBytesWritten, Math.max(totalBytesExpectedToWrite, 0)),
      resumeData.get(key),
    );
    const run = async (): Promise<boolean> => {
      await FileSystem.makeDirectoryAsync(folder(), { intermediates: true });
      const result = resumeData.has(key) ? await task.resumeAsync() : await task.downloadAsync();
      // No result means the transfer was paused, not that it failed.
      if (!result) return false;
      // An error page would otherwise be kept as the video; a resumed transfer's 206 passes.
      if (result.status < 200 || result.status >= 300) throw new Error(`download answered ${result.status}`);
      resumeData.delete(key);
      return true;
    };
    const done = run().catch((error: unknown) => {
      // Once paused, a rejection counts as the pause and is not shown as a failure.
      if (paused) return false;
      throw isFull(error) ? new StorageFullError() : error;
    });
    return {
      done,
      pause: () => {
        paused = true;
        void task.pauseAsync().then((state) => {
          if (state.resumeData) resumeData.set(key, state.resumeData);
        });
      },
    };
  },

  storedBytes: (key) => sizeOnDisk(fileOf(key)),

  async playableUrl(key, size) {
    const uri = fileOf(key);
    // A missing file measures 0, so without `size > 0` an unknown size of 0 would match it.
    return size > 0 && (await sizeOnDisk(uri)) === size ? uri : undefined;
  },

  async remove(key) {
    resumeData.delete(key);
    await FileSystem.deleteAsync(fileOf(key), { idempotent: true });
  },

  async space() {
    const info = await FileSystem.getInfoAsync(folder());
    // The folder does not exist before the first download.
    const used = info.exists ? info.size : 0;
    return { used, free: await FileSystem.getFreeDiskStorageAsync() };
  },
};
