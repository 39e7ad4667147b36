/** A running transfer of one file. */
export type Transfer = {
  /** True once the whole file is stored; false when it was paused or cancelled. Rejects when it failed. */
  done: Promise<boolean>;
  /** Stops it; what was received stays, so the next start goes on from there. */
  pause: () => void;
};

export type SpaceUsed = { used: number; free?: number };

/** Where downloaded videos are kept: the browser's cache storage, or the phone's document directory. */
export type DownloadFiles = {
  /** Starts or resumes the file `key` from `url`; progress gives the bytes stored and the whole size (0 unknown). */
  start: (key: string, url: string, onProgress: (received: number, total: number) => void) => Transfer;
  /** Bytes stored for `key`, complete or not. */
  storedBytes: (key: string) => Promise<number>;
  /** An address the player can open, only for a complete file of exactly `size` bytes. */
  playableUrl: (key: string, size: number) => Promise<string | undefined>;
  remove: (key: string) => Promise<void>;
  space: () => Promise<SpaceUsed>;
};

/** A transfer ended because the device has no room left. */
export class StorageFullError extends Error {
  constructor() {
    super('storage full');
  }
}
