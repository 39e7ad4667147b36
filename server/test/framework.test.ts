/*
 * Exercises the request layer and the database layer beneath it. The HTTP tests build an app
 * through makeApp, some adding small areas of routes that echo, refuse, crash or write on demand,
 * and then read the envelope or status that comes back. The migration and statement tests skip
 * HTTP and work on a bare in-memory database. Each test opens its own app or database and closes
 * it at the end, so rows, tokens and tables never carry over between tests.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { z } from 'zod';
import { makeApp } from './helpers';
import { defineArea, type AreaApi } from '../src/http/route';
import { Fail } from '../src/http/envelope';
import { areas } from '../src/areas';
import { migrate, migrationNumber, openDatabase } from '../src/db';
import { migrations } from '../src/db/migrations';

/**
 * Handlers that end in different ways: a value, a plain Error, a Fail, an answer tied to the
 * logged-in user, and undefined. They are registered beside the real areas, so they go through the
 * same validation and envelope code.
 */
const probe = defineArea('probe', (a) => {
  a.route('probe/echo', z.object({ n: z.number() }), { auth: 'none' }, (b) => ({ n: b.n }));
  a.route('probe/boom', z.object({}), { auth: 'none' }, () => {
    throw new Error('secret stack detail');
  });
  a.route('probe/fail', z.object({}), { auth: 'none' }, () => {
    // The second argument becomes the res_code, so this answers 3; a Fail without it answers 0, as
    // writer/then-fail shows.
    throw new Fail('不行', 3);
  });
  a.route('probe/me', z.object({}), { auth: 'required' }, (_b, ctx) => ({ id: ctx.user.id }));
  a.route('probe/void', z.object({}), { auth: 'none' }, () => undefined);
});

test('envelopes: success, Fail, thrown errors, validation, unknown path', async () => {
  const t = await makeApp({}, { areas: [...areas, probe] });
  // Fields outside the schema must not make a call fail, since token, from and device_id travel in
  // the same body as the parameters. The strict comparison also rules out a msg on a plain
  // success.
  assert.deepEqual(await t.call('probe/echo', { n: 2, token: 'x', from: 'app', device_id: 'd', extra: 1 }), {
    res_code: 1,
    data: { n: 2 },
  });
  assert.deepEqual(await t.call('probe/fail', {}), { res_code: 3, msg: '不行' });
  const boom = await t.call('probe/boom', {});
  assert.equal(boom.res_code, 0);
  // The whole envelope is searched, so the text of an unexpected error would be noticed in
  // whichever field it turned up.
  assert.ok(!JSON.stringify(boom).includes('secret'));
  const bad = await t.call('probe/echo', { n: 'x' });
  assert.equal(bad.res_code, 0);
  assert.match(bad.msg!, /n/);
  const missing = await t.call('probe/echo', {});
  assert.equal(missing.res_code, 0);
  assert.match(missing.msg!, /缺少参数/);
  const unknown = await t.call('no/such/path', {});
  assert.equal(unknown.res_code, 0);
  assert.match(unknown.msg!, /接口不存在/);
  // A handler that returns nothing still yields an object as data, so a client can read fields
  // from it without a null check.
  assert.deepEqual(await t.call('probe/void', {}), { res_code: 1, data: {} });
  await t.close();
});

test('malformed JSON, non-object bodies, empty body and over-large bodies give failure envelopes with HTTP 200', async () => {
  const t = await makeApp({}, { areas: [...areas, probe] });
  // Sends raw text, because t.call runs its body through JSON.stringify and could not produce
  // malformed JSON.
  const send = (payload: string, ct = 'application/json') =>
    t.app.inject({ method: 'POST', url: '/zel/probe/echo', headers: { 'content-type': ct }, payload });
  // The first text does not parse. The other four are valid JSON and get past a parser, so they
  // have to be refused for not being objects; null needs its own case because typeof null is
  // 'object'.
  for (const p of ['{not json', '[1,2]', '42', '"text"', 'null']) {
    const r = await send(p);
    assert.equal(r.statusCode, 200, p);
    assert.equal(r.json().res_code, 0, p);
    assert.ok(typeof r.json().msg === 'string');
  }
  // A JSON content type with no body is an error to Fastify's default parser, yet here it must
  // count as a call without parameters. A real route that needs none is used, since probe/echo
  // would fail on the missing n.
  const empty = await t.app.inject({
    method: 'POST',
    url: '/zel/components/getDepts',
    headers: { 'content-type': 'application/json' },
  });
  assert.equal(empty.json().res_code, 1);
  const noCt = await t.app.inject({ method: 'POST', url: '/zel/components/getDepts' });
  assert.equal(noCt.json().res_code, 1);
  // The padding alone is 1,100,000 bytes, more than 1 MiB (1,048,576). As n is valid, size is the
  // only ground for refusal.
  const big = await send(JSON.stringify({ n: 1, pad: 'x'.repeat(1_100_000) }));
  assert.equal(big.statusCode, 200);
  assert.equal(big.json().res_code, 0);
  assert.match(big.json().msg, /过大/);
  await t.close();
});

test('auth required: missing, unknown and revoked tokens answer -100', async () => {
  const t = await makeApp({}, { areas: [...areas, probe] });
  assert.equal((await t.call('probe/me', {})).res_code, -100);
  assert.equal((await t.call('probe/me', { token: 'f'.repeat(64) })).res_code, -100);
  const token = await t.login();
  assert.deepEqual(await t.call('probe/me', {}, token), { res_code: 1, data: { id: 1 } });
  // Logging out ends the token on the server: the same string that answered id 1 just before gets
  // -100 afterwards.
  await t.data('user/logout', { from: 'app' }, token);
  assert.equal((await t.call('probe/me', {}, token)).res_code, -100);
  await t.close();
});

// A request's statements share one transaction: a refusal's writes stand, a crash's are undone.
const writer = defineArea('writer', (a) => {
  // The statement is prepared when a handler runs, not at registration, because the test creates
  // probe_notes only after makeApp has registered the routes.
  const note = (db: AreaApi['db'], text: string) => db.prepare('INSERT INTO probe_notes (text) VALUES (?)').run(text);
  a.route('writer/then-fail', z.object({}), { auth: 'none' }, (_b, ctx) => {
    note(ctx.db, 'before a refusal');
    throw new Fail('不行');
  });
  a.route('writer/inner-rollback', z.object({}), { auth: 'none' }, (_b, ctx) => {
    note(ctx.db, 'outer');
    try {
      // A transaction inside an open one becomes a savepoint, so the throw undoes 'inner' and
      // leaves 'outer' pending in the request's transaction.
      ctx.db.transaction(() => {
        note(ctx.db, 'inner');
        throw new Error('undo the inner part');
      })();
    } catch {
      // the inner part alone is undone
    }
    return { inTransaction: ctx.db.inTransaction };
  });
  a.route('writer/after-await', z.object({}), { auth: 'none' }, async (_b, ctx) => {
    // The request's transaction does not stay open across an await. The note below is therefore
    // written on its own, and inTransaction is false.
    await new Promise((resolve) => setTimeout(resolve, 5));
    note(ctx.db, 'after an await');
    return { inTransaction: ctx.db.inTransaction };
  });
  a.route('writer/crash', z.object({}), { auth: 'none' }, (_b, ctx) => {
    note(ctx.db, 'before a crash');
    // Preparing against a table that does not exist throws a plain error, not a Fail, so the note
    // written just before is rolled back.
    ctx.db.prepare('INSERT INTO no_such_table VALUES (1)').run();
  });
});

test("a request's writes stand unless it crashed, and no transaction is left open", async () => {
  const t = await makeApp({}, { areas: [...areas, writer] });
  const db = t.app.lumiqa.db;
  db.exec('CREATE TABLE probe_notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
  assert.deepEqual(await t.call('writer/then-fail', {}), { res_code: 0, msg: '不行' });
  assert.deepEqual(await t.call('writer/inner-rollback', {}), { res_code: 1, data: { inTransaction: true } });
  assert.deepEqual(await t.call('writer/after-await', {}), { res_code: 1, data: { inTransaction: false } });
  assert.equal((await t.call('writer/crash', {})).res_code, 0);
  // Later requests use this same connection, so a transaction left open by the crash would take in
  // their writes too.
  assert.equal(db.inTransaction, false);
  const texts = (db.prepare('SELECT text FROM probe_notes ORDER BY id').all() as { text: string }[]).map((r) => r.text);
  assert.deepEqual(texts, ['before a refusal', 'outer', 'after an await']);
  await t.close();
});

test('migrations are recorded and applied once', () => {
  const db = openDatabase(':memory:');
  // migrate returns the ids it applied on this run, in order. A new database gives the full list
  // and a second run gives none.
  assert.deepEqual(
    migrate(db),
    migrations.map((m) => m.id),
  );
  assert.deepEqual(migrate(db), []);
  const ids = (db.prepare('SELECT id FROM migrations ORDER BY rowid').all() as { id: string }[]).map((r) => r.id);
  assert.deepEqual(
    ids,
    migrations.map((m) => m.id),
  );
  assert.throws(
    () =>
      migrate(db, [
        { id: 'x', sql: '' },
        { id: 'x', sql: '' },
      ]),
    /duplicate/,
  );
  db.close();
});

test('migrations run in the order of their numbers, no two share one, and a renumbered one is not run again', () => {
  const numbers = migrations.map((m) => migrationNumber(m.id));
  // The Set drops repeats and the numeric sort restores order, so one comparison catches both: 10,
  // 30, 20 would differ from 10, 20, 30, and 10, 10 from 10.
  assert.deepEqual(
    numbers,
    [...new Set(numbers)].sort((a, b) => a - b),
    'the list is in number order without repeats',
  );

  const db = openDatabase(':memory:');
  const table = { id: '010_table', sql: 'CREATE TABLE probe (a INTEGER)' };
  const column = { id: '020_column', sql: 'ALTER TABLE probe ADD COLUMN b INTEGER' };
  // Handed over in the wrong order on purpose: altering probe before it is created would fail, so
  // success shows that the numbers 10 and 20 decide the order.
  assert.deepEqual(migrate(db, [column, table]), ['010_table', '020_column']);
  assert.throws(() => migrate(db, [table, { id: '010_other', sql: '' }]), /share the number 10/);

  // a database that ran the column step under its former id keeps it, under its new one
  const renumbered = { ...column, id: '030_column', renamedFrom: '020_column' };
  // Running the column step again would fail, since b already exists. The empty result shows it
  // was recognised by renamedFrom, and the stored id changes from 020_column to 030_column.
  assert.deepEqual(migrate(db, [table, renumbered]), []);
  const ids = (db.prepare('SELECT id FROM migrations ORDER BY id').all() as { id: string }[]).map((r) => r.id);
  assert.deepEqual(ids, ['010_table', '030_column']);
  db.close();
});

test('one SQL text is compiled once and its statement keeps answering with current data', () => {
  const db = openDatabase(':memory:');
  db.exec('CREATE TABLE t (n INTEGER)');
  const count = 'SELECT COUNT(*) AS c FROM t';
  const first = db.prepare(count);
  // Strict equality on objects compares identity, so both calls must return the very same
  // statement.
  assert.equal(db.prepare(count), first);
  db.prepare('INSERT INTO t (n) VALUES (?)').run(1);
  db.prepare('INSERT INTO t (n) VALUES (?)').run(2);
  assert.deepEqual(db.prepare(count).get(), { c: 2 });
  assert.notEqual(db.prepare('SELECT n FROM t'), first);
  db.close();
});

test('media are served; unknown non-API paths are 404 without a browser build', async () => {
  const t = await makeApp();
  const cover = await t.app.inject({ method: 'GET', url: '/media/wenda/20200109164402.jpg' });
  assert.equal(cover.statusCode, 200);
  const video = await t.app.inject({ method: 'GET', url: '/media/video/sample30.mp4' });
  assert.equal(video.statusCode, 200);
  assert.match(String(video.headers['content-type']), /video\/mp4/);
  for (const [method, url] of [
    ['GET', '/some/page'],
    ['POST', '/some/page'],
    ['GET', '/media/nope.jpg'],
  ] as const) {
    const r = await t.app.inject({ method, url });
    // Outside /zel a miss is a real HTTP 404 that still carries an envelope, whereas an unknown
    // /zel path answers 200 with res_code 0.
    assert.equal(r.statusCode, 404, url);
    assert.equal(r.json().res_code, 0, url);
    assert.equal(typeof r.json().msg, 'string', url);
  }
  await t.close();
});

test('CORS: API answers carry allow-origin and preflights are answered', async () => {
  const t = await makeApp();
  const pre = await t.app.inject({
    method: 'OPTIONS',
    url: '/zel/user/loginWeb',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
  });
  assert.equal(pre.statusCode, 204);
  assert.equal(pre.headers['access-control-allow-origin'], '*');
  const r = await t.app.inject({
    method: 'POST',
    url: '/zel/components/getDepts',
    headers: { 'content-type': 'application/json' },
    payload: '{}',
  });
  // This request sends no origin header, so the allow-origin header does not depend on one.
  assert.equal(r.headers['access-control-allow-origin'], '*');
  await t.close();
});

test('no path answers a server error to fields of the wrong type or size', async () => {
  const paths: string[] = [];
  const recorded = areas.map((area) => ({
    name: area.name,
    // Wraps the real register so that each route call notes its path and then passes through
    // unchanged. The list fills while makeApp builds the app, so it may be read only after that.
    register: (api: AreaApi) =>
      area.register({
        ...api,
        route: ((p: string, ...rest: unknown[]) => {
          paths.push(p);
          return (api.route as (...args: unknown[]) => void)(p, ...rest);
        }) as AreaApi['route'],
      }),
  }));
  const t = await makeApp({}, { areas: recorded });
  const token = await t.login();
  const fields = [
    'id',
    'product_id',
    'collection_id',
    'live_id',
    'curriculum_online_id',
    'curriculum_catalog_id',
    'curriculum_id',
    'live_catalog_id',
    'class_id',
    'term_id',
    'subject_id',
    'student_underline_id',
    'student_homework_answer_id',
    'honour_id',
    'order_id',
    'msg_id',
    'msg_ids',
    'send_user_id',
    'user_id',
    'page_num',
    'page_size',
    'position',
    'duration',
    'state',
    'type',
    'phone',
    'code',
    'sms',
    'sms_code',
    'password',
    'username',
    'newPhone',
    'realname',
    'sex',
    'birthday',
    'answer',
    'attachment_url',
    'scores',
    'comment',
    'locations',
    'radius',
    'start',
    'tail',
    'address_code',
    'pay_amount',
    'method',
    'pid',
    'keyword',
    'device_id',
    'result',
  ];
  // Each value is put into all the fields at once, so one body reaches whichever fields a route
  // reads. 1e308 is used because it survives JSON, while Infinity would turn into null.
  const values: unknown[] = [[1, [2]], { a: { b: 1 } }, -1, 1e308, 'x'.repeat(5000), true];
  const bad: string[] = [];
  // Logging out would end the token, and the calls after it would stop at -100 before reaching
  // their handlers.
  for (const p of paths.filter((x) => x !== 'user/logout')) {
    for (const v of values) {
      const r = await t.call(p, Object.fromEntries(fields.map((f) => [f, v])), token);
      // Refusals are fine here; only the general server-busy message counts as a failure.
      if (r.msg === '服务器繁忙，请稍后重试') bad.push(`${p} ${JSON.stringify(v).slice(0, 20)}`);
    }
  }
  // Without this floor, a wrapper that recorded no paths would leave bad empty and the test would
  // pass.
  assert.ok(paths.length >= 82);
  assert.deepEqual(bad, []);
  await t.close();
});
