/**
 * Shared helpers of the browser tests: the seeded learners, the sandbox SMS code, and three ways to
 * log in. Each test file starts from the seed (`resetServer`), but the tests of one file share the
 * database: a test that changes a learner should use a number of its own (`freshPhone`) or come
 * after the tests that rely on that learner.
 *
 * The server sends at most one SMS code per number every 60 s; `loginBySms` and `sendCodeOnScreen`
 * wait out that interval by themselves, so a number may be reused at the cost of that wait.
 */
import {
  type APIRequestContext,
  expect,
  type Page,
  type PlaywrightWorkerArgs,
  test,
  type TestInfo,
} from '@playwright/test';

export type Learner = { phone: string; password: string };

/** The seeded learner with enrolments and a passed real-name verification. */
export const DEMO: Learner = { phone: '13800000001', password: 'lumiqa123' };

/** The seeded learner who never passed real-name verification. */
export const UNVERIFIED: Learner = { phone: '13800000002', password: 'lumiqa123' };

const SMS_INTERVAL_MS = 60_000;
const SMS_TTL_MS = 5 * 60_000;

/**
 * The element with this test id on the scene in front. Scenes under it stay in the page, hidden,
 * so a plain getByTestId may find the same field twice.
 */
export const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** The button with this accessible name on the scene in front. */
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * A picture of the page for a person looking over a run (`E2E_SHOTS=1`), kept with the test's own
 * output; a run without it takes none.
 */
export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

type Envelope<T> = { res_code?: number; msg?: string; data?: T };

/** A number no seed uses, distinct per call within a run (prefix 137, then the time and a counter). */
let counter = 0;
export function freshPhone(): string {
  counter += 1;
  const tail = `${Date.now() % 1_000_000}${counter % 100}`.padStart(8, '0').slice(-8);
  return `137${tail}`;
}

/** Calls the sandbox (a GET without a body, a POST with one) and gives the data of its success. */
export async function sandbox<T>(page: Page, path: string, body?: Record<string, unknown>): Promise<T> {
  const response = body
    ? await page.request.post(`/sandbox/${path}`, { data: body })
    : await page.request.get(`/sandbox/${path}`);
  const answer = (await response.json()) as Envelope<T>;
  expect(answer.res_code, answer.msg).toBe(1);
  return answer.data as T;
}

/** Posts to the API like the app does; gives the whole envelope. */
export async function api<T = Record<string, unknown>>(
  request: APIRequestContext,
  path: string,
  body: Record<string, unknown> = {},
): Promise<Envelope<T>> {
  const response = await request.post(`/zel/${path}`, { data: body });
  return (await response.json()) as Envelope<T>;
}

type SmsRecord = { code: string; type: number; expires_at: number };

/** The last SMS code the sandbox sent to a number, or nothing. */
export async function lastSms(request: APIRequestContext, phone: string): Promise<SmsRecord | undefined> {
  const response = await request.get(`/sandbox/sms/last?phone=${encodeURIComponent(phone)}`);
  const answer = (await response.json()) as Envelope<SmsRecord>;
  return answer.res_code === 1 ? answer.data : undefined;
}

/** Waits until the server will send this number another code. */
export async function waitForSmsInterval(page: Page, phone: string): Promise<void> {
  const last = await lastSms(page.request, phone);
  if (!last) return;
  const sentAt = last.expires_at - SMS_TTL_MS;
  const wait = sentAt + SMS_INTERVAL_MS - Date.now() + 500;
  if (wait > 0) await page.waitForTimeout(wait);
}

/** The code sent after `before` (the previous code's expiry), polled until it arrives. */
export async function newSmsCode(request: APIRequestContext, phone: string, before?: number): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const last = await lastSms(request, phone);
      code = last && last.expires_at !== before ? last.code : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** The login token the app stored in the browser, or null. */
export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('token'));
}

/** The cached user the app stored in the browser (`USERS`), or null. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate(() => window.localStorage.getItem('USERS'));
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

/** The server's record of the learner behind a token (`user/getUsreDetail`). */
export async function userDetail(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  const answer = await api(request, 'user/getUsreDetail', { token, from: 'app' });
  expect(answer.res_code, answer.msg).toBe(1);
  return answer.data ?? {};
}

/**
 * On the code-login screen (`PassLogin`, path /_PassLogin, already open): types the number, sends the code and waits
 * for the code screen. Gives the code the sandbox sent.
 */
export async function sendCodeOnScreen(page: Page, phone: string): Promise<string> {
  await waitForSmsInterval(page, phone);
  const before = (await lastSms(page.request, phone))?.expires_at;
  await shown(page, 'login-phone').fill(phone);
  await page.getByRole('button', { name: '发送验证码', exact: true }).click();
  await expect(page).toHaveURL(/\/_VerCode/);
  await expect(shown(page, 'sent-to')).toHaveText(`已发送至手机 ${phone}`);
  return newSmsCode(page.request, phone, before);
}

/**
 * Logs in through the app's screens by SMS code (registering a new number), and waits for the
 * account tab. Gives the stored login token.
 */
export async function loginBySms(page: Page, phone: string): Promise<string> {
  await page.goto('/_PassLogin');
  const code = await sendCodeOnScreen(page, phone);
  await shown(page, 'code-input').fill(code);
  await expect(page).toHaveURL(/\/tabAccounts/);
  await expect.poll(() => storedToken(page)).toBeTruthy();
  return (await storedToken(page)) as string;
}

/** Logs in through the app's password screen (`Login`) and waits for the account tab. Gives the token. */
export async function loginByPassword(page: Page, learner: Learner): Promise<string> {
  await page.goto('/_Login');
  await shown(page, 'login-phone').fill(learner.phone);
  await shown(page, 'login-pass').fill(learner.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/tabAccounts/);
  await expect.poll(() => storedToken(page)).toBeTruthy();
  return (await storedToken(page)) as string;
}

/** Logs in by password from the account tab, by taps as a learner does; gives the token. */
export async function loginFromAccountTab(page: Page, learner: Learner): Promise<string> {
  await page.getByRole('tab', { name: '账号' }).click();
  await shown(page, 'accounts-phone').click();
  await shown(page, 'login-phone').fill(learner.phone);
  await shown(page, 'login-pass').fill(learner.password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(shown(page, 'accounts-phone')).toHaveText(learner.phone);
  return (await storedToken(page)) as string;
}

/**
 * The fast way in for tests about other screens: logs in by the API and stores the token and the
 * cached user as the app does, then opens `path`. Gives the token.
 */
export async function loginViaApi(page: Page, learner: Learner, path = '/'): Promise<string> {
  const answer = await api<{ token?: string }>(page.request, 'user/loginWeb', {
    username: learner.phone,
    password: learner.password,
    from: 'app',
  });
  const token = answer.data?.token;
  expect(token, answer.msg).toBeTruthy();
  await page.goto('/');
  await page.evaluate(
    ([t, phone]) => {
      window.localStorage.setItem('token', t);
      window.localStorage.setItem('USERS', JSON.stringify({ phone, isLogin: true }));
    },
    [token as string, learner.phone],
  );
  await page.goto(path);
  return token as string;
}

/**
 * Puts the server's database back to its seeded state (a sandbox service), so each test file starts
 * from the seed whatever the files before it changed: `test.beforeAll(resetServer)`.
 */
export async function resetServer({ playwright }: PlaywrightWorkerArgs, testInfo: TestInfo): Promise<void> {
  const request = await playwright.request.newContext({ baseURL: testInfo.project.use.baseURL });
  const answer = await request.post('/sandbox/reset', { data: {} });
  expect(((await answer.json()) as Envelope<unknown>).res_code).toBe(1);
  await request.dispose();
}

/** The product the study tab is to show, as the app stores it. */
export type ActiveItem = { id: number; title: string; isCollection?: boolean };

/**
 * Registers a new number (or logs one in) by an SMS code through the API, as the code screen does.
 * Gives the login token.
 */
export async function registerBySms(request: APIRequestContext, phone: string): Promise<string> {
  const sent = await api(request, 'user/sendSms', { phone, type: 4 });
  expect(sent.res_code, sent.msg).toBe(1);
  const code = await newSmsCode(request, phone);
  const login = await api<{ token?: string }>(request, 'user/loginAppSms', { phone, sms: code, from: 'app' });
  const token = login.data?.token;
  expect(token, login.msg).toBeTruthy();
  return token as string;
}

/**
 * Has every page of this test start logged in with this token, as the app stores a login, and
 * optionally with the product the study tab shows. A logout within the test is kept.
 */
export async function startLoggedIn(page: Page, token: string, phone: string, active?: ActiveItem): Promise<void> {
  await page.addInitScript(
    ([value, who, product]) => {
      if (localStorage.getItem('token')) return;
      localStorage.setItem('token', value);
      localStorage.setItem('USERS', JSON.stringify({ phone: who, isLogin: true }));
      if (product) localStorage.setItem('ActiveProduct', JSON.stringify({ type: 'product', ...product }));
    },
    [token, phone, active ?? null] as const,
  );
}

/**
 * Logs a learner in through the API and has every page of this test start logged in, optionally with
 * the product the study tab shows. Unlike `loginViaApi` it loads no page itself. Gives the token.
 */
export async function signInOnLoad(page: Page, learner: Learner, active?: ActiveItem): Promise<string> {
  const answer = await api<{ token?: string }>(page.request, 'user/loginWeb', {
    username: learner.phone,
    password: learner.password,
    from: 'app',
  });
  const token = answer.data?.token;
  expect(token, answer.msg).toBeTruthy();
  await startLoggedIn(page, token as string, learner.phone, active);
  return token as string;
}

/** Posts to the API as the learner with this token, expects a success and gives its `data`. */
export async function apiData<T>(page: Page, token: string, path: string, body: Record<string, unknown>): Promise<T> {
  const answer = await api<T>(page.request, path, { token, ...body });
  expect(answer.res_code, answer.msg).toBe(1);
  return answer.data as T;
}
