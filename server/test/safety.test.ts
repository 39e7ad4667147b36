/*
 * Checks what the server refuses: development keys and bad numbers at start-up, sandbox calls from
 * other machines, and lesson videos without a valid signature. The settings tests feed plain
 * objects to loadSettings and read the complaints of startupProblems, and one runs the real entry
 * point in a child process. The rest send requests through inject, with a chosen remote address or
 * an advanced app clock, so they need neither a second machine nor real waiting.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { makeApp, type Loose } from './helpers';
import { DEV_KEYS, loadSettings, startupProblems } from '../src/settings';
import { isLoopback } from '../src/http/plugins';

/**
 * Two levels above this folder, so that the path server/src/main.ts used for the child process
 * resolves from here.
 */
const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Gives each setting a long value of its own, different from the development keys, so that
 * start-up accepts it.
 */
const own = (name: string) => `${name}-of-the-operator-0123456789abcdef`;
const OWN_KEYS = {
  LUMIQA_PAY_KEY: own('pay'),
  LUMIQA_OSS_KEY_ID: own('oss-id'),
  LUMIQA_OSS_KEY_SECRET: own('oss-secret'),
  LUMIQA_MEDIA_KEY: own('media'),
  LUMIQA_DEMO_PASSWORD: 'own-demo-password',
  LUMIQA_OFFLINE_KEY: own('offline'),
};

test("the server's own default is sandbox off, and without the sandbox every development key is refused", () => {
  // An empty object stands in for the environment, so variables set in the shell of whoever runs
  // the tests cannot change the defaults checked here.
  const plain = loadSettings({});
  assert.equal(plain.sandbox, false);
  assert.equal(plain.sandboxNetwork, false);
  const {
    loginPhoneMax,
    loginClientMax,
    loginWindow,
    smsDailyMax,
    smsClientMax,
    smsClientWindow,
    tokenIdleDays,
    mediaTtl,
  } = plain;
  assert.deepEqual(
    { loginPhoneMax, loginClientMax, loginWindow, smsDailyMax, smsClientMax, smsClientWindow, tokenIdleDays, mediaTtl },
    {
      loginPhoneMax: 50,
      loginClientMax: 20,
      loginWindow: 900,
      smsDailyMax: 10,
      smsClientMax: 10,
      smsClientWindow: 600,
      tokenIdleDays: 30,
      mediaTtl: 7200,
    },
  );
  const problems = startupProblems(plain);
  // Each problem starts with the name of its setting and a space, so the first word is enough. The
  // comparison also fixes the order, which follows the keys of DEV_KEYS.
  assert.deepEqual(
    problems.map((p) => p.split(' ')[0]),
    Object.keys(DEV_KEYS),
  );
  assert.deepEqual(
    startupProblems(loadSettings({ ...OWN_KEYS, LUMIQA_PAY_KEY: '' })).map((p) => p.split(' ')[0]),
    ['LUMIQA_PAY_KEY'],
  );
  assert.deepEqual(startupProblems(loadSettings(OWN_KEYS)), []);
  assert.deepEqual(startupProblems(loadSettings({ LUMIQA_SANDBOX: '1' })), [], 'the demo may use the development keys');
  // The text 0 must mean off; a plain truth test on the string would turn the sandbox on.
  assert.equal(loadSettings({ LUMIQA_SANDBOX: '0' }).sandbox, false);
});

test('start-up without the sandbox and with development keys names the settings to give and stops', () => {
  // Built from nothing instead of copied from process.env, so a key set in the shell cannot hide a
  // problem. Port 0 and an in-memory database keep the run off fixed ports and files should
  // start-up go on. The one key given shows that only the others are named.
  const env: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    PORT: '0',
    LUMIQA_DB: ':memory:',
    LUMIQA_OSS_KEY_ID: own('oss-id'),
  };
  // Blocks until the child ends. A server that started after all would run into the 60-second
  // timeout and be killed, leaving a null status that fails the check for 1.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    timeout: 60_000,
  });
  assert.equal(run.status, 1, run.stdout + run.stderr);
  for (const name of ['LUMIQA_PAY_KEY', 'LUMIQA_OSS_KEY_SECRET', 'LUMIQA_MEDIA_KEY'])
    assert.match(run.stderr, new RegExp(name));
  assert.doesNotMatch(run.stderr, /LUMIQA_OSS_KEY_ID/);
  assert.doesNotMatch(run.stdout, /reference server on/);
});

test('a numeric setting that is not a whole number in its range is named at start-up instead of replaced', () => {
  // Covers text, fractions, values below and above the range, a unit suffix and the special names.
  // Lenient parsing would let some through: parseInt reads 10 from 10m, and Number accepts
  // Infinity.
  const junk: [string, string][] = [
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['PORT', '80.5'],
    ['LUMIQA_MEDIA_TTL', '-1'],
    ['LUMIQA_MEDIA_TTL', '0'],
    ['LUMIQA_FACE_INTERVAL', '10m'],
    ['LUMIQA_TOKEN_IDLE_DAYS', 'Infinity'],
    ['LUMIQA_LOGIN_PHONE_MAX', 'five'],
    ['LUMIQA_LOGIN_CLIENT_MAX', '-20'],
    ['LUMIQA_LOGIN_WINDOW', '1.5'],
    ['LUMIQA_SMS_DAILY_MAX', '0'],
    ['LUMIQA_SMS_CLIENT_MAX', 'NaN'],
    ['LUMIQA_SMS_CLIENT_WINDOW', '-600'],
  ];
  for (const [name, value] of junk) {
    // Both environments give no problem by themselves, so the single one reported must come from
    // the bad number, and the check is shown to hold with and without the sandbox.
    for (const env of [{ LUMIQA_SANDBOX: '1' }, OWN_KEYS]) {
      const problems = startupProblems(loadSettings({ ...env, [name]: value }));
      assert.equal(problems.length, 1, `${name}=${value}: ${problems.join('; ')}`);
      assert.match(problems[0], new RegExp(`^${name} `));
    }
  }
  // Port 0 is in range although a media lifetime of 0 is refused above, and spaces around a number
  // are ignored, so the lifetime becomes 60.
  const good = loadSettings({ LUMIQA_SANDBOX: '1', PORT: '0', LUMIQA_MEDIA_TTL: ' 60 ', LUMIQA_SMS_DAILY_MAX: '' });
  assert.deepEqual(startupProblems(good), []);
  assert.deepEqual([good.port, good.mediaTtl, good.smsDailyMax], [0, 60, 10]);
});

test('loopback addresses', () => {
  // The whole 127 block counts, also when written as an IPv6-mapped address. The entry 1270.0.0.1
  // catches a prefix test that forgets the dot, and a missing address must count as foreign.
  const cases: [string | undefined, boolean][] = [
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['1270.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ];
  for (const [address, loopback] of cases) assert.equal(isLoopback(address), loopback, String(address));
});

test('the sandbox answers this machine only, unless LUMIQA_SANDBOX_NETWORK opens it', async () => {
  const t = await makeApp();
  // Leaves a code to be read, so that the refusals below come from the caller's address and not
  // from there being nothing to find.
  await t.data('user/sendSms', { phone: '13700000001', type: 4 });
  // The remoteAddress given to inject becomes the caller's address as the app sees it; a payload
  // is added for POST only.
  const from = (remoteAddress: string, url = '/sandbox/sms/last?phone=13700000001', method: 'GET' | 'POST' = 'GET') =>
    t.app.inject({ method, url, remoteAddress, ...(method === 'POST' ? { payload: {} } : {}) });
  for (const [method, url] of [
    ['GET', '/sandbox/sms/last?phone=13700000001'],
    ['POST', '/sandbox/reset'],
    ['GET', '/sandbox/clock'],
  ] as const) {
    const far = await from('192.168.1.20', url, method);
    assert.equal(far.statusCode, 403, url);
    assert.deepEqual(far.json(), { res_code: 0, msg: '沙箱接口仅限本机访问' }, url);
  }
  const upload = await t.app.inject({
    method: 'PUT',
    url: '/sandbox/oss/qvrd-static-file/zel_app/head_img/a.png',
    remoteAddress: '10.1.2.3',
    payload: 'x',
  });
  assert.equal(upload.statusCode, 403);
  // A mapped loopback address is let in, and the code sent at the start is still found after the
  // refused reset.
  assert.equal((await from('::ffff:127.0.0.1')).json().res_code, 1);
  // the API itself answers everybody
  const api = await t.app.inject({
    method: 'POST',
    url: '/zel/components/getDepts',
    remoteAddress: '192.168.1.20',
    payload: {},
  });
  assert.equal(api.json().res_code, 1);
  await t.close();

  const open = await makeApp({ sandboxNetwork: true });
  await open.data('user/sendSms', { phone: '13700000001', type: 4 });
  const far = await open.app.inject({
    method: 'GET',
    url: '/sandbox/sms/last?phone=13700000001',
    remoteAddress: '192.168.1.20',
  });
  assert.equal(far.json().res_code, 1);
  await open.close();

  // With the sandbox off there is nothing to open, so a caller who names no foreign address is
  // told that the interface does not exist, which differs from the 403 for distant callers.
  const off = await makeApp({ sandbox: false });
  const none = await off.app.inject({ method: 'GET', url: '/sandbox/sms/last?phone=13700000001' });
  assert.deepEqual(none.json(), { res_code: 0, msg: '沙箱接口不存在' });
  await off.close();
});

test('every answer is an envelope that may not be sniffed: overlong sandbox and API paths, media, errors', async () => {
  const t = await makeApp();
  const long = 'a'.repeat(5000);
  // The status depends on the area: overlong sandbox and API paths answer 200 with res_code 0 in
  // the body, while media answers 404 with the same kind of body.
  const cases: [method: 'GET' | 'POST', url: string, status: number][] = [
    ['GET', `/sandbox/verify/${long}`, 200],
    ['POST', `/sandbox/verify/${long}/pass`, 200],
    ['POST', `/zel/${long}`, 200],
    ['GET', `/media/${long}.png`, 404],
    ['GET', '/media/nope.jpg', 404],
  ];
  for (const [method, url, status] of cases) {
    const r = await t.app.inject({ method, url, ...(method === 'POST' ? { payload: {} } : {}) });
    // Addresses are cut to 40 characters in the messages, or a failure would print 5000 letters.
    assert.equal(r.statusCode, status, url.slice(0, 40));
    assert.equal(r.json().res_code, 0, url.slice(0, 40));
    assert.equal(typeof r.json().msg, 'string');
    assert.equal(r.headers['x-content-type-options'], 'nosniff', url.slice(0, 40));
  }
  // Files that are found carry no envelope, but they need the header just as much as the errors
  // do.
  for (const url of ['/media/banners/banner1.jpg', '/media/video/sample20.mp4']) {
    const r = await t.app.inject({ method: 'GET', url });
    assert.equal(r.statusCode, 200, url);
    assert.equal(r.headers['x-content-type-options'], 'nosniff', url);
  }
  await t.close();
});

test('lesson videos are served only at the signed address handed out with the section, until it expires', async () => {
  const t = await makeApp({ mediaTtl: 600 });
  const token = await t.login();
  const load = await t.data<Loose>('video/video/get_list', { curriculum_online_id: 1001 }, token);
  const url: string = load.curriculum_catalog[1].children[0].video_url;
  assert.match(url, /^\/media\/lessons\/sample20\.mp4\?expires=\d+&sign=[0-9a-f]{64}$/);
  const get = (u: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url: u, headers });

  const whole = await get(url);
  assert.equal(whole.statusCode, 200);
  assert.match(String(whole.headers['content-type']), /video\/mp4/);
  assert.equal(whole.headers['x-content-type-options'], 'nosniff');
  // Asking for the first 100 bytes must give 206; a plain 200 with the whole file would leave the
  // player unable to jump.
  const part = await get(url, { range: 'bytes=0-99' });
  assert.equal(part.statusCode, 206, 'the player seeks with ranges');

  // The address is relative and URL accepts none without a base, so a dummy host is supplied and
  // then ignored.
  const sign = new URL(url, 'http://x').searchParams.get('sign')!;
  const expires = new URL(url, 'http://x').searchParams.get('expires')!;
  // In order: no signature, a changed signature, a valid signature moved to another file, and the
  // expiry pushed back by an hour. The last two show that the signature covers both the file and
  // the time.
  const refused = [
    '/media/lessons/sample20.mp4',
    url.replace(/sign=[0-9a-f]{4}/, 'sign=0000'),
    `/media/lessons/sample30.mp4?expires=${expires}&sign=${sign}`,
    `/media/lessons/sample20.mp4?expires=${Number(expires) + 3600}&sign=${sign}`,
  ];
  for (const u of refused) {
    const r = await get(u);
    assert.equal(r.statusCode, 403, u);
    assert.deepEqual(r.json(), { res_code: 0, msg: '视频地址已失效，请重新进入课程' }, u);
  }
  // the lesson folder is not reachable through the public media either
  for (const u of ['/media/video/../lessons/sample20.mp4', '/media/lessons%2Fsample20.mp4'])
    assert.notEqual((await get(u)).statusCode, 200, u);

  // The lifetime is 600 seconds and the clock takes milliseconds, so this lands one second past
  // the end.
  t.clock.advance(601_000);
  assert.equal((await get(url)).statusCode, 403, 'expired');
  const fresh = (await t.data<Loose>('video/video/get_list', { curriculum_online_id: 1001 }, token))
    .curriculum_catalog[1].children[0].video_url;
  assert.equal((await get(fresh)).statusCode, 200, 'a reload hands out a new address');
  await t.close();

  // another key signs differently: an address of one server is no good on another
  const other = await makeApp({ mediaKey: 'another-key' });
  assert.equal((await other.app.inject({ method: 'GET', url: fresh })).statusCode, 403);
  await other.close();
});

test('covers, banners and open-course videos stay public', async () => {
  const t = await makeApp();
  const open = await t.data<Loose>('product/student_open/front_get_list_app', {});
  const urls: string[] = open.data.flatMap((c: Loose) => [c.video_url, c.img_url]);
  urls.push('/media/banners/banner1.jpg', '/media/courses/k1001.jpg');
  // Guards the loop below: without a video in the list it would pass on pictures alone.
  assert.ok(urls.some((u) => u.endsWith('.mp4')));
  for (const u of urls) assert.equal((await t.app.inject({ method: 'GET', url: u })).statusCode, 200, u);
  await t.close();
});
