import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';

import type { Json } from './wrongShapes';

/**
 * Records the reference server's own answers to the requests each scene sends, as the shapes
 * the sweep bends. Run it against a freshly seeded server, one file after another:
 *   SWEEP_RECORD=http://127.0.0.1:<port>/zel/ SWEEP_RECORD_PHONE=… SWEEP_RECORD_PASSWORD=… \
 *     npx jest -i src/sweep
 * Lists keep their first few records and long texts are cut, so the file stays small. Only what a
 * scene asks as it opens (as a learner and as a visitor) is recorded: a tap may enrol, rate or log
 * out on the server. The sweep answers a path without a record with records made of the field
 * names the app reads.
 */

export const RECORD_BASE = process.env.SWEEP_RECORD;

function post(url: string, body: string | undefined): Promise<Record<string, Json>> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        try {
          resolve(JSON.parse(text) as Record<string, Json>);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

function trimmed(value: Json): Json {
  if (Array.isArray(value)) return value.slice(0, 3).map(trimmed);
  if (typeof value === 'string') return value.length > 300 ? value.slice(0, 300) : value;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, trimmed(field)]));
  }
  return value;
}

/** The learner's token on the recording server. */
export async function recordingToken(): Promise<string> {
  const answer = await post(
    `${RECORD_BASE}user/loginWeb`,
    JSON.stringify({
      username: process.env.SWEEP_RECORD_PHONE,
      password: process.env.SWEEP_RECORD_PASSWORD,
      from: 'app',
    }),
  );
  const data = answer.data as { token?: unknown } | null;
  if (typeof data?.token !== 'string') throw new Error('the recording server refused the login');
  return data.token;
}

/** A `fetch` that asks the recording server, and keeps the first sound payload of each path. */
export function recordingFetch(into: Map<string, Json>) {
  return async (url: string, init?: { body?: string }) => {
    const path = url.slice(url.indexOf('/zel/') + '/zel/'.length);
    const envelope = await post(`${RECORD_BASE}${path}`, init?.body);
    const data = envelope.data;
    if (envelope.res_code === 1 && data !== null && data !== undefined && !into.has(path))
      into.set(path, trimmed(data));
    return { json: async () => envelope } as unknown as Response;
  };
}

/** Adds the recorded payloads to the file, a path's earlier record giving way to the new one. */
export function saveRecorded(file: string, recorded: Map<string, Json>): void {
  const before = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, Json>) : {};
  const merged: Record<string, Json> = { ...before, ...Object.fromEntries(recorded) };
  const sorted = Object.fromEntries(
    Object.keys(merged)
      .sort()
      .map((key) => [key, merged[key]]),
  );
  writeFileSync(file, `${JSON.stringify(sorted, null, 1)}\n`);
}
