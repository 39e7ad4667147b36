/*
 * Checks how study files are saved, opened and removed on a phone, against a disk held in memory.
 * The faked file system moves entries of `mockDisk` about as the real calls would, and
 * `mockTransfer` decides how the next download ends. Tests can therefore compare what is left on
 * the disk after success, refusal or failure, and what reaches the share sheet.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing/build/Sharing';

import { StorageFullError } from './downloads.types';
import { materialFiles } from './materialFiles';
import { MaterialRefusedError } from './materialFiles.types';

/** A document directory in memory: file address → size. */
const mockDisk = new Map<string, number>();
/**
 * The `mock` prefix is required: jest lifts the factory below above the imports and lets it use
 * only outer variables named this way.
 */
const mockTransfer = { status: 200, bytes: 3000, error: undefined as Error | undefined };

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  downloadAsync: jest.fn(async (_url: string, uri: string) => {
    if (mockTransfer.error) throw mockTransfer.error;
    // The body is written whatever the status, so after a 404 the code under test has to delete it
    // itself.
    mockDisk.set(uri, mockTransfer.bytes);
    return { uri, status: mockTransfer.status, headers: {} };
  }),
  moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
    mockDisk.set(to, mockDisk.get(from) ?? 0);
    mockDisk.delete(from);
  }),
  deleteAsync: jest.fn(async (uri: string) => {
    // Matching by prefix lets the deletion of a folder take the files inside it along.
    [...mockDisk.keys()].filter((path) => path.startsWith(uri)).forEach((path) => mockDisk.delete(path));
  }),
  getInfoAsync: jest.fn(async (uri: string) =>
    mockDisk.has(uri) ? { exists: true, isDirectory: false, size: mockDisk.get(uri) } : { exists: false },
  ),
}));

beforeEach(() => {
  mockDisk.clear();
  Object.assign(mockTransfer, { status: 200, bytes: 3000, error: undefined });
});

const KEY = '13800000001-mabc';
const FOLDER = 'file:///docs/downloads/materials/';

describe('material files on a phone', () => {
  it('keeps the whole file under its own name in the downloads folder and hands that file to the share sheet', async () => {
    expect(await materialFiles.save(KEY, 'https://host.test/media/a.doc', '操作 步骤.doc')).toBe(3000);
    // The download goes to a `.part` file and is moved when it is whole, so the final name never
    // holds half a file.
    expect(FileSystem.downloadAsync).toHaveBeenCalledWith('https://host.test/media/a.doc', `${FOLDER}${KEY}.part`);
    expect([...mockDisk.keys()]).toEqual([`${FOLDER}${KEY}/操作_步骤.doc`]);
    expect(await materialFiles.open(KEY, '操作 步骤.doc', 3000)).toBe('opened');
    // The space becomes an underscore in the stored name, while the dialog shows the original
    // title.
    expect(Sharing.shareAsync).toHaveBeenCalledWith(`${FOLDER}${KEY}/操作_步骤.doc`, { dialogTitle: '操作 步骤.doc' });
  });

  it.each([
    ['a refusal', { status: 404 }, MaterialRefusedError],
    ['a full disk', { error: new Error('ENOSPC: no space left on device') }, StorageFullError],
    ['a lost network', { error: new Error('Network request failed') }, Error],
  ])('after %s nothing is kept and nothing opens', async (_case, transfer, kind) => {
    // Only the named fields change: the 404 row still delivers 3000 bytes, which must then be
    // gone.
    Object.assign(mockTransfer, transfer);
    await expect(materialFiles.save(KEY, 'https://host.test/media/a.doc', 'a.doc')).rejects.toBeInstanceOf(kind);
    expect(mockDisk.size).toBe(0);
    expect(await materialFiles.open(KEY, 'a.doc', 3000)).toBe('missing');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('opens no copy of another size, says when the phone cannot share, and removes what it kept', async () => {
    await materialFiles.save(KEY, 'https://host.test/media/a.doc', 'a.doc');
    // One byte off (2999 against 3000) is enough for the copy to count as missing.
    expect(await materialFiles.open(KEY, 'a.doc', 2999)).toBe('missing');
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    expect(await materialFiles.open(KEY, 'a.doc', 3000)).toBe('no-viewer');
    await materialFiles.remove(KEY);
    expect(mockDisk.size).toBe(0);
  });
});
