/** Answer of the fake server: an envelope, or a function of the request body giving one. */
export type FakeAnswer =
  | Record<string, unknown>
  | ((body: Record<string, unknown> | undefined) => Record<string, unknown>);

export type RecordedRequest = { path: string; body: Record<string, unknown> | undefined; rawBody: string | undefined };

export const ok = (data?: unknown): Record<string, unknown> => ({ res_code: 1, data });
export const fail = (msg: unknown, res_code = 0): Record<string, unknown> => ({ res_code, msg });

const API_MARKER = '/zel/';

/** Answers a path the table does not name. */
export type FallbackAnswer = (path: string, body: Record<string, unknown> | undefined) => Record<string, unknown>;

/**
 * Fakes the server at `fetch`, by API path. Unknown paths answer a failure envelope (or what
 * `otherwise` gives), so a test sees every request its screen sends in `requests`.
 */
export function fakeServer(answers: Record<string, FakeAnswer> = {}, otherwise?: FallbackAnswer) {
  const table = new Map(Object.entries(answers));
  const requests: RecordedRequest[] = [];

  const fetchMock = jest.fn(async (url: string, init?: { body?: string }) => {
    const path = url.slice(url.indexOf(API_MARKER) + API_MARKER.length);
    const body = init?.body ? (JSON.parse(init.body) as Record<string, unknown>) : undefined;
    requests.push({ path, body, rawBody: init?.body });
    const answer = table.get(path);
    const unknown = () => (otherwise ? otherwise(path, body) : fail(`no fake for ${path}`));
    const envelope = typeof answer === 'function' ? answer(body) : (answer ?? unknown());
    return { json: async () => envelope } as unknown as Response;
  });
  global.fetch = fetchMock as unknown as typeof fetch;

  return {
    requests,
    fetchMock,
    /** Sets or replaces the answer of one path. */
    answer(path: string, value: FakeAnswer): void {
      table.set(path, value);
    },
    /** Bodies sent to one path, in order. */
    sent(path: string): (Record<string, unknown> | undefined)[] {
      return requests.filter((r) => r.path === path).map((r) => r.body);
    },
  };
}

/** Lets pending promises (store reads, fake answers) settle. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await Promise.resolve();
  }
}
