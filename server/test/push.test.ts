/*
 * Follows push notices from registration to delivery: logins register phone tokens, a letter or
 * notice goes out through the sandbox routes, and the outcome is read from push/sent or from a
 * local HTTP server that plays the push service. The tests pause between causing a notice and
 * looking for it, because the sandbox reply is not taken as proof that sending is over. Every test
 * builds its own app and closes it at the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { makeApp, type Loose, type TestApp } from './helpers';
import { DEMO_PHONE } from '../src/seed/ids';

const letter = (t: TestApp, content: string) =>
  t.sandboxPost('messages/letter', { phone: DEMO_PHONE, title: '李红梅', content });
/**
 * Gives work that runs on after a reply 20 ms of real time; this is a wall-clock timer and does
 * not move the app's own clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const sent = async (t: TestApp) =>
  ((await t.sandboxGet(`push/sent?phone=${DEMO_PHONE}`)).data as Loose).list as Loose[];

test('each registered phone of a learner is sent a notice of a new letter, with what to open', async () => {
  const t = await makeApp();
  // Both logins are the same learner, and the second does not end the first, so the learner has
  // two phones at once.
  const [a, b] = [await t.login(), await t.login()];
  await t.data('user/push/register', { push_token: 'ExponentPushToken[a]', platform: 'android' }, a);
  await t.data('user/push/register', { push_token: 'ExponentPushToken[b]', platform: 'ios' }, b);
  // A platform of web is refused even with a login, and a good platform without one gives -100, so
  // the token x must not turn up in the list below.
  assert.equal((await t.call('user/push/register', { push_token: 'x', platform: 'web' }, a)).res_code, 0);
  assert.equal((await t.call('user/push/register', { push_token: 'x', platform: 'ios' })).res_code, -100);

  await letter(t, '明天上午九点开课');
  await settle();
  const list = await sent(t);
  assert.deepEqual(list.map((m) => m.push_token).sort(), ['ExponentPushToken[a]', 'ExponentPushToken[b]']);
  assert.equal(list[0].title, '新私信');
  assert.equal(list[0].body, '明天上午九点开课');
  assert.equal(list[0].data.kind, 'letter');
  assert.equal(typeof list[0].data.send_user_id, 'number');
  await t.close();
});

test('a kind turned off is not sent; a logged-out or unregistered phone is sent nothing more', async () => {
  const t = await makeApp();
  const [a, b] = [await t.login(), await t.login()];
  await t.data('user/push/register', { push_token: 'tok-a', platform: 'android' }, a);
  await t.data('user/push/register', { push_token: 'tok-b', platform: 'android' }, b);

  const off = await t.data<Loose>('user/push/settings', { kinds: { letter: false } }, a);
  assert.equal(off.kinds.letter, false);
  assert.equal(off.kinds.notice, true);
  // An empty body only reads the settings. The change was made through login a and is seen through
  // b, so the choice belongs to the learner and not to one phone.
  assert.equal((await t.data<Loose>('user/push/settings', {}, b)).kinds.letter, false, 'saved for the learner');
  await letter(t, '一');
  await settle();
  assert.equal((await sent(t)).length, 0);
  await t.data('user/push/settings', { kinds: { letter: true } }, a);

  await t.data('user/logout', {}, a);
  await settle();
  // Read from the table directly, since the list of sent notices could not tell a deleted phone
  // from one that was merely skipped.
  const devices = t.app.lumiqa.db.prepare("SELECT COUNT(*) AS n FROM push_devices WHERE push_token = 'tok-a'");
  assert.equal((devices.get() as { n: number }).n, 0, 'the phone of an ended login is forgotten');
  await letter(t, '二');
  await settle();
  // The first letter was held back by the setting and tok-a is gone, so the second letter to tok-b
  // is the whole list.
  assert.deepEqual(
    (await sent(t)).map((m) => m.push_token),
    ['tok-b'],
  );
  await t.data('user/push/unregister', { push_token: 'tok-b' }, b);
  await letter(t, '三');
  await settle();
  // The list keeps earlier notices: the one entry is still the second letter, and the third added
  // none.
  assert.equal((await sent(t)).length, 1);
  await t.close();
});

test('with a push service set, the notices are posted to it', async () => {
  const got: Loose[] = [];
  const service = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      got.push(JSON.parse(body));
      res.end('{}');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so this
  // must come before makeApp builds the address.
  await new Promise<void>((r) => service.listen(0, '127.0.0.1', r));
  const t = await makeApp({ pushUrl: `http://127.0.0.1:${(service.address() as AddressInfo).port}/push` });
  const a = await t.login();
  await t.data('user/push/register', { push_token: 'tok-a', platform: 'ios' }, a);
  await t.sandboxPost('messages/notice', { phone: DEMO_PHONE, title: '停课通知', content: '<p>周三停课</p>' });
  // Waits at most 50 times 20 ms, about one second, and stops as soon as the first post arrives.
  for (let i = 0; i < 50 && got.length === 0; i++) await settle();
  assert.equal(got.length, 1);
  // One post carries a list of messages, so the single request is unpacked to its first message.
  const [m] = got[0];
  // A notice goes out under a fixed title with its own title as the body; the HTML content is used
  // for neither.
  assert.deepEqual([m.to, m.title, m.body, m.data.kind], ['tok-a', '系统通知', '停课通知', 'notice']);
  assert.equal(typeof m.data.id, 'number');
  await t.close();
  service.close();
});
