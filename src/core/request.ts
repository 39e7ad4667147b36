import { askEarly, takeGuestAnswer, takePageAnswer } from './pageAnswers';
import { emit } from './events';
import { API_BASE_URL, REQUEST_TIMEOUT_MS } from './settings';
import { Storage } from './storage';
import { ToastCenter } from './toast';
import { field } from './read';

type Envelope = {
  res_code?: unknown;
  data?: unknown;
  msg?: unknown;
};

const LOST_LOGIN = -100;
const SMS_LOGIN_PATH = 'user/loginAppSms';
/** Its answer is a signed payment order: one changed character breaks the signature. */
const SIGNED_ORDER_PATH = 'pay/web_buy';

function failureText(msg: unknown): string {
  if (typeof msg === 'string') return msg;
  const inner = field(msg, 'msg');
  if (typeof inner === 'string') return inner;
  return '请求失败';
}

/** Every address in the payload is moved to https, also inside longer texts. */
function toHttps(payload: unknown): unknown {
  const text = JSON.stringify(payload);
  if (text === undefined || !text.includes('http:')) return payload;
  return JSON.parse(text.split('http:').join('https:'));
}

async function storedToken(): Promise<string | undefined> {
  try {
    return await Storage.getItem<string>('token');
  } catch (error) {
    console.warn('token could not be read:', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

const isLogin = (token: string | null | undefined): token is string => token !== undefined && token !== null;

function bodyWith(token: string | null | undefined, body: Record<string, unknown> | undefined): string | undefined {
  if (isLogin(token)) return JSON.stringify({ token, ...body });
  return body === undefined ? undefined : JSON.stringify(body);
}

async function buildBody(body: Record<string, unknown> | undefined): Promise<string | undefined> {
  return bodyWith(await storedToken(), body);
}

async function send(path: string, body: string | undefined): Promise<Envelope | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(API_BASE_URL + path, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body,
      signal: controller.signal,
    });
    const answer: unknown = await response.json();
    return answer && typeof answer === 'object' ? (answer as Envelope) : undefined;
  } catch (error) {
    console.warn(`request ${path} failed:`, error instanceof Error ? error.message : String(error));
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

const asEnvelope = (brought: unknown) => (brought && typeof brought === 'object' ? (brought as Envelope) : undefined);

/**
 * The answer the page brought for this request (a guest's only without a login), or else the server's.
 */
async function answerOf(path: string, body: Record<string, unknown> | undefined): Promise<Envelope | undefined> {
  const brought = asEnvelope(await takePageAnswer(path, body));
  if (brought) return brought;
  const token = await storedToken();
  // a guest's answer is never given to a learner who is logged in
  const guest = isLogin(token) ? undefined : asEnvelope(takeGuestAnswer(path, body));
  return guest ?? send(path, bodyWith(token, body));
}

/**
 * How a request ended: answered with a payload, refused by the server (its message was shown), or
 * not answered at all (no connection, time-out, a broken answer). A success may carry `data` null.
 */
export type PostOutcome<T> =
  | { kind: 'ok'; data: T | null | undefined }
  | { kind: 'refused'; msg: string; data?: unknown }
  | { kind: 'unanswered' };

/**
 * `postData` for the callers that must tell a refusal from a lost connection (a report that is to
 * be sent again later). Failures are reported exactly as `postData` reports them.
 */
export async function postOutcome<T = unknown>(path: string, body?: Record<string, unknown>): Promise<PostOutcome<T>> {
  const envelope = await answerOf(path, body);
  if (!envelope) return { kind: 'unanswered' };

  const code = envelope.res_code;
  if (typeof code === 'number' && (code === LOST_LOGIN || code < -899)) {
    emit('log', false);
    Storage.clear();
    return { kind: 'refused', msg: '' };
  }
  if (code !== 1) {
    const msg = failureText(envelope.msg);
    ToastCenter(msg);
    return 'data' in envelope ? { kind: 'refused', msg, data: envelope.data } : { kind: 'refused', msg };
  }
  if (path === SMS_LOGIN_PATH) return { kind: 'ok', data: envelope as T };

  const payload = 'data' in envelope ? envelope.data : envelope;
  // the signed order text must reach the payment app byte for byte
  return { kind: 'ok', data: (path === SIGNED_ORDER_PATH ? payload : toHttps(payload)) as T | null | undefined };
}

/**
 * Sends, while the app starts, a request its first screen will make once its script is in: the
 * screen's first `postData` of this path and body takes the answer instead of asking again. Gives the
 * payload of a success, for requests that depend on it to be sent early too; a failure is left to
 * the screen to report, and gives nothing (as on phones, where nothing is sent early).
 */
export async function postEarly(path: string, body?: Record<string, unknown>): Promise<unknown> {
  const answer = await askEarly(path, body, async () => send(path, await buildBody(body)));
  return field(answer, 'res_code') === 1 ? field(answer, 'data') : undefined;
}

/**
 * Posts a record to an API path and gives the answer's payload, or nothing on any failure.
 * Failures are reported here (toast, or the `log` event on a lost login), never to the caller.
 */
export async function postData<T = unknown>(path: string, body?: Record<string, unknown>): Promise<T | undefined> {
  const outcome = await postOutcome<T>(path, body);
  return outcome.kind === 'ok' ? (outcome.data ?? undefined) : undefined;
}

/**
 * Like `postData`, for calls whose success matters more than their payload: a success whose
 * `data` is null still counts, and gives `{ payload: null }`. Nothing means a reported failure.
 */
export async function postForSuccess(
  path: string,
  body?: Record<string, unknown>,
): Promise<{ payload: unknown } | undefined> {
  const outcome = await postOutcome(path, body);
  return outcome.kind === 'ok' ? { payload: outcome.data ?? null } : undefined;
}
