/*
 * Checks that write requests arriving together are committed as one group, and what becomes of
 * their rows when a handler or the commit itself fails. The first two tests mount a small area
 * whose routes insert a row and then end in different ways, fire several calls at once and compare
 * the answers with the stored rows. The last one runs a real server in a child process, kills it
 * under load and compares the ids that clients saw acknowledged with those found in the reopened
 * database file.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { z } from 'zod';
import { makeApp } from './helpers';
import { defineArea, type AreaApi } from '../src/http/route';
import { Fail } from '../src/http/envelope';
import { openDatabase, type DB } from '../src/db';

const BUSY = { res_code: 0, msg: '服务器繁忙，请稍后重试' };

const note = (db: AreaApi['db'], text: string) => db.prepare('INSERT INTO probe_notes (text) VALUES (?)').run(text);

/**
 * Each handler writes before it ends, so a row that is present or absent afterwards shows what its
 * ending did to the write.
 */
const writer = defineArea('grouped', (a) => {
  // The deferred foreign key lets an insert with an unknown parent succeed and fail only at
  // COMMIT, after the handler has returned normally.
  a.db.exec(`CREATE TABLE probe_notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL);
    CREATE TABLE probe_parent (id INTEGER PRIMARY KEY);
    CREATE TABLE probe_child (id INTEGER PRIMARY KEY,
      parent_id INTEGER REFERENCES probe_parent (id) DEFERRABLE INITIALLY DEFERRED)`);
  a.route('grouped/note', z.object({ text: z.string() }), { auth: 'none' }, (b, ctx) => {
    note(ctx.db, b.text);
    return { text: b.text };
  });
  a.route('grouped/refuse', z.object({ text: z.string() }), { auth: 'none' }, (b, ctx) => {
    note(ctx.db, b.text);
    throw new Fail('不行');
  });
  a.route('grouped/crash', z.object({ text: z.string() }), { auth: 'none' }, (b, ctx) => {
    note(ctx.db, b.text);
    throw new Error('a crash half-way');
  });
  // Still pending after its insert, so the shared transaction has to stay open across an await.
  a.route('grouped/later', z.object({ text: z.string() }), { auth: 'none' }, async (b, ctx) => {
    note(ctx.db, b.text);
    await new Promise((resolve) => setTimeout(resolve, 5));
    return { text: b.text };
  });
  // checked only at COMMIT, as a full disk would fail there
  a.route('grouped/orphan', z.object({}), { auth: 'none' }, (_b, ctx) => {
    ctx.db.prepare('INSERT INTO probe_child (parent_id) VALUES (999)').run();
    return {};
  });
});

/** Counts the transactions begun on `db` (a commit group begins one for all of its requests). */
function countBegins(db: DB): () => number {
  const prepare = db.prepare.bind(db);
  let begins = 0;
  db.prepare = ((sql: string) => {
    if (sql === 'BEGIN') begins += 1;
    return prepare(sql);
  }) as DB['prepare'];
  return () => begins;
}

const notes = (db: DB) =>
  (db.prepare('SELECT text FROM probe_notes ORDER BY id').all() as { text: string }[]).map((r) => r.text);

test('requests arriving together share one transaction; each one that fails loses its own writes alone', async () => {
  const t = await makeApp({}, { areas: [writer], noSeed: true });
  const db = t.app.lumiqa.db;
  const begins = countBegins(db);
  // All calls start before any is awaited, which is what lets them fall into one group. The one
  // without text fails validation and writes nothing.
  const answers = await Promise.all([
    t.call('grouped/note', { text: 'a' }),
    t.call('grouped/crash', { text: 'b' }),
    t.call('grouped/refuse', { text: 'c' }),
    t.call('grouped/later', { text: 'd' }),
    t.call('grouped/note', {}),
    t.call('grouped/note', { text: 'e' }),
  ]);
  assert.deepEqual(answers, [
    { res_code: 1, data: { text: 'a' } },
    BUSY,
    { res_code: 0, msg: '不行' },
    { res_code: 1, data: { text: 'd' } },
    { res_code: 0, msg: '缺少参数：text' },
    { res_code: 1, data: { text: 'e' } },
  ]);
  assert.equal(begins(), 1);
  // the crash's note is undone, the refusal's stands
  assert.deepEqual(notes(db), ['a', 'c', 'd', 'e']);
  assert.equal(db.inTransaction, false);
  await t.close();
});

test('a commit that fails answers every request of its group "busy" and keeps none of their writes', async () => {
  const t = await makeApp({}, { areas: [writer], noSeed: true });
  const db = t.app.lumiqa.db;
  // The orphan row names parent 999, which does not exist, so COMMIT fails for the group. Even the
  // refusal loses its own message and its row, unlike in the test above.
  const answers = await Promise.all([
    t.call('grouped/note', { text: 'a' }),
    t.call('grouped/orphan', {}),
    t.call('grouped/refuse', { text: 'b' }),
    t.call('grouped/later', { text: 'c' }),
  ]);
  assert.deepEqual(answers, [BUSY, BUSY, BUSY, BUSY]);
  assert.deepEqual(notes(db), []);
  assert.deepEqual(db.prepare('SELECT COUNT(*) AS n FROM probe_child').get(), { n: 0 });
  // the next group commits as usual
  assert.deepEqual(await t.call('grouped/note', { text: 'next' }), { res_code: 1, data: { text: 'next' } });
  assert.deepEqual(notes(db), ['next']);
  await t.close();
});

/**
 * Resolves to true only for the exact success body with its own id. A request error gives false
 * instead of rejecting, since a rejection would end the wait for the other clients when the server
 * is killed.
 */
function postWrite(port: number, id: number, agent: http.Agent): Promise<boolean> {
  return new Promise((resolve) => {
    const payload = JSON.stringify({ id });
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/zel/probe/write',
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (part: string) => (body += part));
        res.on('end', () => resolve(body === JSON.stringify({ res_code: 1, data: { id } })));
      },
    );
    req.on('error', () => resolve(false));
    req.end(payload);
  });
}

test(
  'a server killed under load has every write it acknowledged in its database file',
  { timeout: 60_000 },
  async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumiqa-commit-'));
    const file = path.join(dir, 'lumiqa.sqlite');
    const server = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'fixtures', 'writeServer.ts'), file],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
    try {
      const port = await new Promise<number>((resolve, reject) => {
        server.stdout.setEncoding('utf8');
        server.stdout.once('data', (line: string) => resolve(Number(line.trim())));
        // Rejects if the child dies before printing its port; after that the promise is settled
        // and the exit caused by the kill changes nothing.
        server.once('exit', () => reject(new Error('the write server ended before it listened')));
      });
      const acknowledged: number[] = [];
      let next = 1;
      let killed = false;
      // 64 clients write back to back; the server is killed once 500 writes are acknowledged
      const client = async () => {
        while (!killed) {
          // No await lies between reading and raising next, so the 64 clients never share an id.
          const id = next++;
          if (await postWrite(port, id, agent)) acknowledged.push(id);
          if (acknowledged.length >= 500 && !killed) {
            // Set before the kill so that the other clients stop and no second one sends it.
            killed = true;
            server.kill('SIGKILL');
          }
        }
      };
      await Promise.all(Array.from({ length: 64 }, client));
      // The child may be gone already, and a listener added after its exit event would wait for
      // ever.
      await new Promise((resolve) =>
        server.exitCode !== null || server.signalCode ? resolve(null) : server.once('exit', resolve),
      );
      const db = openDatabase(file);
      try {
        // Checked in one direction: a stored id without an acknowledgement is allowed, since the
        // kill can fall between commit and answer.
        const stored = new Set((db.prepare('SELECT id FROM probe_writes').all() as { id: number }[]).map((r) => r.id));
        assert.deepEqual(
          acknowledged.filter((id) => !stored.has(id)),
          [],
        );
        assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      } finally {
        db.close();
      }
    } finally {
      agent.destroy();
      server.kill('SIGKILL');
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
);
