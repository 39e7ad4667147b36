import * as FileSystem from 'expo-file-system/legacy';
// The share sheet's own file: the package's index also brings the receiving of shares, which the
// app does not take.
import { isAvailableAsync, shareAsync } from 'expo-sharing/build/Sharing';

import { StorageFullError } from './downloads.types';
import { type MaterialFiles, MaterialRefusedError } from './materialFiles.types';

/** Inside the downloads folder, so the space the downloads screen measures counts the materials too. */
const folder = () => `${FileSystem.documentDirectory ?? ''}downloads/materials/`;
const dirOf = (key: string) => `${folder()}${key}/`;
const partOf = (key: string) => `${folder()}${key}.part`;
/** The file keeps its own name, so the app it is shared with knows its type; only characters a path or address cannot carry go. */
const fileOf = (key: string, name: string) => `${dirOf(key)}${name.replace(/[\\/:*?"<>|#%\s]/g, '_')}`;

async function sizeOnDisk(uri: string): Promise<number> {
  const info = await FileSystem.getInfoAsync(uri);
  return info.exists && !info.isDirectory ? info.size : 0;
}

const isFull = (error: unknown) => error instanceof Error && /space|ENOSPC|full/i.test(error.message);

export const materialFiles: MaterialFiles = {
  async save(key, url, name) {
    const part = partOf(key);
    try {
      await FileSystem.makeDirectoryAsync(folder(), { intermediates: true });
      const result = await FileSystem.downloadAsync(url, part);
      if (result.status < 200 || result.status >= 300) throw new MaterialRefusedError(result.status);
      // The whole file is in: only now does it take the place of an older copy.
      await FileSystem.deleteAsync(dirOf(key), { idempotent: true });
      await FileSystem.makeDirectoryAsync(dirOf(key), { intermediates: true });
      await FileSystem.moveAsync({ from: part, to: fileOf(key, name) });
      return await sizeOnDisk(fileOf(key, name));
    } catch (error) {
      await FileSystem.deleteAsync(part, { idempotent: true });
      throw isFull(error) ? new StorageFullError() : error;
    }
  },

  async open(key, name, size) {
    const uri = fileOf(key, name);
    if (size <= 0 || (await sizeOnDisk(uri)) !== size) return 'missing';
    if (!(await isAvailableAsync())) return 'no-viewer';
    await shareAsync(uri, { dialogTitle: name });
    return 'opened';
  },

  async remove(key) {
    await FileSystem.deleteAsync(partOf(key), { idempotent: true });
    await FileSystem.deleteAsync(dirOf(key), { idempotent: true });
  },
};
