import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app';
import { testSettings, type Settings } from '../src/settings';
import { FakeClock } from '../src/clock';
import { DEMO_PHONE } from '../src/seed/ids';

export interface TestApp {
  app: FastifyInstance;
  clock: FakeClock;
  settings: Settings;
  /** POST /zel/<path> with a JSON body; returns the parsed envelope. */
  call(path: string, body?: unknown, token?: string): Promise<Envelope>;
  /** Like call, from the client address `ip`. */
  callFrom(ip: string, path: string, body?: unknown, token?: string): Promise<Envelope>;
  /** Like call, but asserts res_code 1 and returns data. */
  data<T = Record<string, unknown>>(path: string, body?: unknown, token?: string): Promise<T>;
  /** Log in a seeded learner with the demo password (default: the demo learner); returns the token. */
  login(phone?: string): Promise<string>;
  /** Log in (or register) through SMS with the sandbox code; returns the token. */
  smsLogin(phone: string): Promise<string>;
  /** GET a sandbox path ("sms/last?phone=…"), parsed JSON. */
  sandboxGet(path: string): Promise<Envelope>;
  sandboxPost(path: string, body?: unknown): Promise<Envelope>;
  close(): Promise<void>;
}

export interface Envelope {
  res_code: number;
  data?: unknown;
  msg?: string;
}

/** A fresh app on an in-memory, seeded database with a FakeClock. */
export async function makeApp(over: Partial<Settings> = {}, opts: BuildOptions = {}): Promise<TestApp> {
  const settings = testSettings(over);
  const clock = opts.clock instanceof FakeClock ? opts.clock : new FakeClock();
  const app = buildApp(settings, { ...opts, clock });
  await app.ready();
  const callFrom = async (ip: string, path: string, body?: unknown, token?: string): Promise<Envelope> => {
    const payload = token ? { token, ...((body as object) ?? {}) } : body;
    const res = await app.inject({
      method: 'POST',
      url: `/zel/${path}`,
      remoteAddress: ip,
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      payload: payload === undefined ? '' : JSON.stringify(payload),
    });
    if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${path}: ${res.body}`);
    return res.json() as Envelope;
  };
  const call = (path: string, body?: unknown, token?: string) => callFrom('127.0.0.1', path, body, token);
  const data = async <T>(path: string, body?: unknown, token?: string): Promise<T> => {
    const env = await call(path, body, token);
    if (env.res_code !== 1) throw new Error(`${path} failed: ${JSON.stringify(env)}`);
    return env.data as T;
  };
  const sandboxGet = async (path: string) =>
    (await app.inject({ method: 'GET', url: `/sandbox/${path}` })).json() as Envelope;
  const sandboxPost = async (path: string, body?: unknown) =>
    (
      await app.inject({
        method: 'POST',
        url: `/sandbox/${path}`,
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(body ?? {}),
      })
    ).json() as Envelope;
  return {
    app,
    clock,
    settings,
    call,
    callFrom,
    data,
    sandboxGet,
    sandboxPost,
    async login(phone = DEMO_PHONE) {
      const d = await data<{ token: string }>('user/loginWeb', {
        username: phone,
        password: settings.demoPassword,
        from: 'app',
      });
      return d.token;
    },
    async smsLogin(phone: string) {
      await data('user/sendSms', { phone, type: 4 });
      const last = await sandboxGet(`sms/last?phone=${phone}`);
      const code = (last.data as { code: string }).code;
      clock.advance(1000);
      const d = await data<{ token: string }>('user/loginAppSms', { phone, sms: code, from: 'app' });
      return d.token;
    },
    close: () => app.close(),
  };
}

/** Pass a verification of `type` ("qvrd-appm" real-name, "qvrd-video" face) through the sandbox. */
export async function passVerification(
  t: TestApp,
  token: string,
  type: 'qvrd-appm' | 'qvrd-video',
  outcome: 'pass' | 'fail' = 'pass',
) {
  const { VerifyToken } = await t.data<{ VerifyToken: string }>(
    'user/getVerifyTokenApp',
    type === 'qvrd-appm' ? { type, realname: '', id_card_num: '' } : { type },
    token,
  );
  const r = await t.sandboxPost(`verify/${VerifyToken}/${outcome}`, {});
  if (r.res_code !== 1) throw new Error(`sandbox verify failed: ${JSON.stringify(r)}`);
  return t.call('user/saveCertify', { result: 'success', type }, token);
}

/** A new learner (SMS registration), real-name verified, enrolled for free in product 105 (course 1010). */
export async function freshLearner(t: TestApp, phone = '13700000009'): Promise<string> {
  const token = await t.smsLogin(phone);
  const r = await passVerification(t, token, 'qvrd-appm');
  if (r.res_code !== 1) throw new Error(`real-name failed: ${JSON.stringify(r)}`);
  await t.data('pay/freeProduct', { product_id: 105 }, token);
  return token;
}

/**
 * Parsed JSON of an answer, read loosely in assertions (tests check the shapes themselves).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

/** The right answers of a test section, as the app sends them with a pass: [{id, result}]. Read from the store. */
export async function rightAnswers(
  t: TestApp,
  _token: string,
  sectionId: number,
): Promise<{ id: number; result: number[] }[]> {
  const qs = t.app.lumiqa.db
    .prepare('SELECT id, result FROM questions WHERE section_id = ? ORDER BY sort, id')
    .all(sectionId) as { id: number; result: string }[];
  return qs.map((q) => ({ id: q.id, result: JSON.parse(q.result) as number[] }));
}

/** A 1×1 PNG picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Upload a PNG as `kind` through a signed address, as the app does; gives its public address. */
export async function uploadPicture(t: TestApp, token: string, kind: 'head_img' | 'homework_img'): Promise<string> {
  const sign = await t.data<{ upload_url: string; content_type: string; url: string }>(
    'oss/getUploadSign',
    { kind, file_name: 'a.png' },
    token,
  );
  const res = await t.app.inject({
    method: 'PUT',
    url: sign.upload_url,
    headers: { 'content-type': sign.content_type },
    payload: PNG,
  });
  if (res.statusCode !== 200) throw new Error(`upload failed: ${res.body}`);
  return sign.url;
}
