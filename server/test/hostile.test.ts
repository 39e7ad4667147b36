/*
 * Puts the server under awkward conditions: sandbox calls from elsewhere, foreign origins, commits
 * that fail, and addresses or bodies that are too large. Requests mostly go through inject, which
 * needs no socket; the overlong address needs a real listening port, because the limit sits in
 * Node's HTTP parser. One test leaves the app aside and opens a database file directly to check
 * its durability settings.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { z } from 'zod';
import { makeApp } from './helpers';
import { areas } from '../src/areas';
import { openDatabase } from '../src/db';
import { defineArea, type AreaApi } from '../src/http/route';

/**
 * Passed as remoteAddress to make a request appear to come from another machine.
 */
const FAR = '10.1.2.3';

test('the sandbox guard judges the route the router matched, not the address as written', async () => {
  const t = await makeApp();
  // Sent first so that the sandbox has a message to return when the local request at the end asks
  // for the last one.
  await t.data('user/sendSms', { phone: '13700000001', type: 4 });
  const users = () => (t.app.lumiqa.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
  const before = users();
  // Each address hides one letter behind a percent escape: %73 is s, %72 is r, %61 is a and %78 is
  // x. A guard comparing the raw text with "/sandbox" would miss four of the five, while the
  // router decodes them all.
  const cases: [method: 'GET' | 'POST' | 'PUT', url: string][] = [
    ['POST', '/%73andbox/reset'],
    ['POST', '/sandbox/%72eset'],
    ['GET', '/s%61ndbox/sms/last?phone=13700000001'],
    ['GET', '/sandbo%78/clock'],
    ['PUT', '/%73andbox/oss/qvrd-static-file/zel_app/head_img/a.png'],
  ];
  for (const [method, url] of cases) {
    const far = await t.app.inject({ method, url, remoteAddress: FAR, payload: method === 'GET' ? undefined : {} });
    assert.equal(far.statusCode, 403, url);
    assert.deepEqual(far.json(), { res_code: 0, msg: '沙箱接口仅限本机访问' }, url);
  }
  assert.equal(users(), before, 'the database was not reset');
  // the router does read these addresses as sandbox routes: from this machine they answer
  const near = await t.app.inject({ method: 'GET', url: '/s%61ndbox/sms/last?phone=13700000001' });
  assert.equal(near.json().res_code, 1);
  await t.close();
});

test('no other origin may drive the sandbox: no CORS headers, and a body that is not JSON by its type is refused', async () => {
  const t = await makeApp();
  const origin = { origin: 'https://elsewhere.example' };
  const clock = await t.app.inject({ method: 'GET', url: '/sandbox/clock', headers: origin });
  assert.equal(clock.json().res_code, 1);
  // The request is answered, but without this header a browser keeps the response from the calling
  // page.
  assert.equal(clock.headers['access-control-allow-origin'], undefined);
  const preflight = await t.app.inject({ method: 'OPTIONS', url: '/sandbox/reset', headers: origin });
  assert.equal(preflight.headers['access-control-allow-origin'], undefined);
  // A 204 is what the API's own preflight returns further down; here it would suggest that the
  // sandbox takes part in CORS.
  assert.notEqual(preflight.statusCode, 204);

  // Read before the attempts and compared whole afterwards, which needs a clock that stands still
  // between the two reads.
  const now = (await t.sandboxGet('clock')).data;
  // These are the three types an HTML form can send, and browsers send them across origins without
  // a preflight. The missing CORS headers would therefore not stop such a request from reaching
  // the server, so the type itself has to be refused even when the text is valid JSON.
  for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x']) {
    const advance = await t.app.inject({
      method: 'POST',
      url: '/sandbox/clock/advance',
      headers: { ...origin, 'content-type': type },
      payload: '{"seconds":86400}',
    });
    assert.equal(advance.json().res_code, 0, type);
    const login = await t.app.inject({
      method: 'POST',
      url: '/zel/user/loginWeb',
      headers: { 'content-type': type },
      payload: JSON.stringify({ username: '13800000001', password: t.settings.demoPassword }),
    });
    assert.deepEqual(login.json(), { res_code: 0, msg: '请求格式不正确' }, type);
  }
  assert.deepEqual((await t.sandboxGet('clock')).data, now, 'the clock did not move');

  // what the app sends still works, and the API itself still answers any origin
  const api = await t.app.inject({
    method: 'POST',
    url: '/zel/components/getDepts',
    headers: { ...origin, 'content-type': 'application/json; charset=utf-8' },
    payload: '{}',
  });
  assert.equal(api.json().res_code, 1);
  assert.equal(api.headers['access-control-allow-origin'], '*');
  const apiPreflight = await t.app.inject({ method: 'OPTIONS', url: '/zel/components/getDepts', headers: origin });
  assert.equal(apiPreflight.statusCode, 204);
  assert.equal(apiPreflight.headers['access-control-allow-origin'], '*');
  await t.close();
});

// A write whose foreign key is checked at COMMIT makes the request's commit fail, as a full disk would.
const committer = defineArea('committer', (a) => {
  // No parent 999 exists, yet the INSERT succeeds because the foreign key is deferred; the
  // violation surfaces at COMMIT.
  const orphan = (db: AreaApi['db']) => db.prepare('INSERT INTO probe_child (parent_id) VALUES (999)').run();
  // NULL in an INTEGER PRIMARY KEY makes SQLite assign the next id, so this write commits.
  const fine = (db: AreaApi['db']) => db.prepare('INSERT INTO probe_parent (id) VALUES (NULL)').run();
  const later = () => new Promise((resolve) => setTimeout(resolve, 5));
  a.route('commit/sync', z.object({}), { auth: 'none' }, (_b, ctx) => {
    orphan(ctx.db);
    return { written: true };
  });
  // The write comes before the await, so the handler is suspended with the bad row already
  // inserted.
  a.route('commit/async', z.object({}), { auth: 'none' }, async (_b, ctx) => {
    orphan(ctx.db);
    await later();
    return { written: true };
  });
  // Adds a rejection of the handler's own to the commit that cannot succeed. The test expects the
  // same "busy" answer and no stray rejection.
  a.route('commit/async-then-crash', z.object({}), { auth: 'none' }, async (_b, ctx) => {
    orphan(ctx.db);
    await later();
    throw new Error('a failure after the commit was given up');
  });
  a.route('commit/fine', z.object({}), { auth: 'none' }, (_b, ctx) => {
    fine(ctx.db);
    return {};
  });
});

test('a commit that fails answers "busy", is rolled back, and leaves no rejection unhandled', async () => {
  const unhandled: unknown[] = [];
  const collect = (reason: unknown) => unhandled.push(reason);
  // Registered before the app is built. With a listener in place Node reports unhandled rejections
  // here instead of ending the process, so the test can assert that there were none.
  process.on('unhandledRejection', collect);
  const t = await makeApp({}, { areas: [...areas, committer] });
  const db = t.app.lumiqa.db;
  // INITIALLY DEFERRED is essential: with an immediate check the INSERT would throw inside the
  // handler and the failing commit would never be reached.
  db.exec(`CREATE TABLE probe_parent (id INTEGER PRIMARY KEY);
    CREATE TABLE probe_child (id INTEGER PRIMARY KEY,
      parent_id INTEGER REFERENCES probe_parent (id) DEFERRABLE INITIALLY DEFERRED)`);
  try {
    for (const path of ['commit/sync', 'commit/async', 'commit/async-then-crash']) {
      assert.deepEqual(await t.call(path, {}), { res_code: 0, msg: '服务器繁忙，请稍后重试' }, path);
      // SQLite keeps a transaction open when COMMIT fails on a deferred foreign key, so false here
      // shows that it was rolled back explicitly. Left open, it would swallow the writes of the
      // next request.
      assert.equal(db.inTransaction, false, path);
    }
    // Outlasts the 5 ms delay of the asynchronous handlers, so that a late rejection would have
    // been collected by now.
    await new Promise((resolve) => setTimeout(resolve, 30));
    assert.deepEqual(unhandled, []);
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM probe_child').get(), { n: 0 });
    // the next request commits as usual
    assert.equal((await t.call('commit/fine', {})).res_code, 1);
    assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM probe_parent').get(), { n: 1 });
  } finally {
    // The listener is process-wide, and leaving it on would hide rejections from the tests that
    // follow.
    process.off('unhandledRejection', collect);
    await t.close();
  }
});

test('an address longer than the HTTP parser takes is answered with an envelope that may not be sniffed', async () => {
  const t = await makeApp();
  // Port 0 lets the system pick a free port, which is read back from the server's address.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = t.app.server.address() as AddressInfo;
  try {
    const answer = await new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
      (resolve, reject) => {
        // The 17,000 padding characters exceed Node's default limit of 16 KB for the request line
        // and headers, so the parser gives up before any route is matched.
        const req = http.request(
          { host: '127.0.0.1', port, method: 'GET', path: `/zel/platform/x?pad=${'a'.repeat(17_000)}` },
          (res) => {
            let body = '';
            res.setEncoding('utf8');
            res.on('data', (part: string) => (body += part));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
          },
        );
        req.on('error', reject);
        req.end();
      },
    );
    assert.equal(answer.status, 431);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    const envelope = JSON.parse(answer.body) as { res_code: number; msg: string };
    assert.equal(envelope.res_code, 0);
    assert.match(envelope.msg, /过长/);
  } finally {
    await t.close();
  }
});

test('a database file is written through to the disk at each commit (synchronous FULL)', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumiqa-db-'));
  const file = path.join(dir, 'lumiqa.sqlite');
  // The first opening creates the file. WAL mode is stored in it, whereas synchronous belongs to
  // each connection and has to be set again.
  openDatabase(file).close();
  // opened again, as at every later start: a file already in WAL would otherwise be synchronous NORMAL
  const db = openDatabase(file);
  try {
    assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
    // SQLite reports FULL as 2 and NORMAL as 1.
    assert.equal(db.pragma('synchronous', { simple: true }), 2);
  } finally {
    // Closed before the directory is removed, since some systems refuse to delete an open file.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a body larger than the largest real request is refused with an envelope, and one of that size is read', async () => {
  const t = await makeApp();
  const post = (answer: string) =>
    t.app.inject({
      method: 'POST',
      url: '/zel/user/loginWeb',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ username: '13800000001', password: 'x', from: 'app', pad: answer }),
    });
  // The character takes three bytes in UTF-8, so 40,960 of them make 122,880 bytes, well over
  // 65,536. A limit counted in characters would let this body through.
  const big = await post('字'.repeat(40 * 1024));
  assert.match(big.json().msg, /请求内容过大（不能超过64KB）/);
  // One byte per character gives 46,080 bytes plus the small fields, which stays under the limit.
  // The login may still fail for other reasons, so only the absence of the size message is
  // checked.
  const fits = await post('a'.repeat(45 * 1024));
  assert.doesNotMatch(String(fits.json().msg), /请求内容过大/);
  await t.close();
});
