/** How handing a stored material to the learner went. */
export type OpenOutcome =
  /** The share sheet, a viewer, a new tab or the browser's download took it. */
  | 'opened'
  /** No complete copy is stored under the key. */
  | 'missing'
  /** The device offers nothing that can take a file. */
  | 'no-viewer';

/**
 * Where downloaded course materials are kept: the phone's document directory (opened through the
 * system's share sheet) or the browser's cache storage (handed over as a browser download, or a new
 * tab for documents a browser shows). Every copy is whole or absent: a transfer that fails keeps nothing.
 */
export type MaterialFiles = {
  /**
   * Fetches the whole file at `url` and keeps it as `key` under the file name `name`; resolves with its
   * size in bytes. Rejects with `StorageFullError`, `MaterialRefusedError`, or the network's error.
   */
  save: (key: string, url: string, name: string) => Promise<number>;
  /** Hands over the copy kept as `key` under `name`, only when it is complete: exactly `size` bytes. */
  open: (key: string, name: string, size: number) => Promise<OpenOutcome>;
  remove: (key: string) => Promise<void>;
};

/** The server answered the file's address with a failure status. */
export class MaterialRefusedError extends Error {
  constructor(readonly status: number) {
    super(`material download answered ${status}`);
  }
}
