import type { fakeServer } from './fakeServer';

type Server = ReturnType<typeof fakeServer>;

export type StorePut = { url: string; contentType: string | undefined; size: number };

/**
 * Puts an object store and local pictures next to a fake server: a read of a local picture gives
 * `bytes` bytes, a PUT answers `status` (one value, or one per try) and is recorded in `puts`.
 * Requests to the API still go to the fake server.
 */
export function fakeObjectStore(server: Server, { bytes = 1024, status = [200] as number[] } = {}) {
  const puts: StorePut[] = [];
  const state = { bytes, status: [...status] };
  const api = server.fetchMock;
  global.fetch = jest.fn(
    async (url: string, init?: { method?: string; headers?: Record<string, string>; body?: unknown }) => {
      if (url.includes('/zel/')) return api(url, init as { body?: string });
      if (init?.method === 'PUT') {
        const size = init.body instanceof Blob ? init.body.size : 0;
        puts.push({ url, contentType: init.headers?.['Content-Type'], size });
        const code = state.status.length > 1 ? (state.status.shift() as number) : state.status[0];
        return { ok: code >= 200 && code < 300, status: code } as Response;
      }
      return { blob: async () => new Blob([new Uint8Array(state.bytes)]) } as unknown as Response;
    },
  ) as unknown as typeof fetch;
  return {
    puts,
    /** The answers of the next PUTs (the last one repeats). */
    answerPuts(codes: number[]) {
      state.status = [...codes];
    },
    setBytes(n: number) {
      state.bytes = n;
    },
  };
}

/** A picker answer with one picture. */
export const pickerAnswer = (name: string, extra: Record<string, unknown> = {}) => ({
  canceled: false,
  assets: [{ uri: `file:///data/cache/ImagePicker/${name}`, fileName: name, width: 100, height: 100, ...extra }],
});
