/*
 * Runs the bundled server as a separate process and checks it over real HTTP, first on a new
 * database and then for the reuse of its V8 code cache. Each test makes sure the bundle is built,
 * starts it through startPrebuilt, asks again until it answers, and stops it before removing the
 * temporary directory. stop waits for the process to exit, which the second test depends on,
 * because the cache is made at the end of a run.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { SERVER_COMMAND, buildServerIfNeeded } from '../../scripts/serverBuild.mjs';
import { DEMO_PHONE } from '../src/seed/ids';

/**
 * Listening on port 0 lets the system pick an unused port. The number is handed out only once the
 * probe has closed, so that the server can bind it.
 */
const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/** The prebuilt server on a free port with a database file (and a browser build, if given); `stop` ends it. */
async function startPrebuilt(dbFile: string, distDir?: string) {
  const port = await freePort();
  // The child inherits the environment with these values laid over it, and LUMIQA_DIST is touched
  // only when distDir is given. Its output is dropped, so a failed start shows up only as requests
  // that get no answer.
  const server = spawn(SERVER_COMMAND[0], SERVER_COMMAND[1], {
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      LUMIQA_DB: dbFile,
      LUMIQA_SANDBOX: '1',
      ...(distDir ? { LUMIQA_DIST: distDir } : {}),
    },
  });
  // Registered right after the spawn, so an exit before stop is called is not missed. Otherwise
  // stop would wait for an event that has already passed.
  const exited = new Promise((resolve) => server.once('exit', resolve));
  const stop = async () => {
    server.kill('SIGTERM');
    await exited;
  };
  return { base: `http://127.0.0.1:${port}`, stop };
}

// The server `npm start` runs is the bundle of server/build: it must start on a fresh database file
// (migrating and seeding it), answer, and find its committed media and lesson videos from there.
test('the prebuilt server starts on a fresh database and answers like the sources', { timeout: 60_000 }, async () => {
  await buildServerIfNeeded({ quiet: true });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumiqa-prebuilt-'));
  const { base, stop } = await startPrebuilt(path.join(dir, 'fresh.sqlite'), dir);
  const post = async (urlPath: string, body: unknown) =>
    (
      await fetch(`${base}/zel/${urlPath}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  try {
    let home: { res_code: number; data: { id: number }[] } | undefined;
    // Up to 300 tries with pauses of 50 ms give the server about 15 seconds to migrate and seed. A
    // failed request counts as not ready yet, while any JSON answer ends the loop, and the
    // assertion below then judges its res_code.
    for (let tries = 0; !home && tries < 300; tries++) {
      home = await post('product/product/getProductList', { type: 0, device_id: 'd1' }).catch(() => undefined);
      if (!home) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    assert.equal(home?.res_code, 1);
    assert.equal(home.data[0].id, 101);

    assert.equal((await fetch(`${base}/media/courses/k1001.jpg`)).status, 200);
    const login = await post('user/loginWeb', { username: DEMO_PHONE, password: 'lumiqa123', from: 'app' });
    const lesson = await post('video/video/get_list', { token: login.data.token, curriculum_online_id: 1001 });
    const video: string = lesson.data.curriculum_catalog[0].children[0].video_url;
    assert.match(video, /^\/media\/lessons\/.+\?expires=/);
    // The 206 shows that the lesson video can be fetched in parts, here its first 100 bytes.
    assert.equal((await fetch(`${base}${video}`, { headers: { range: 'bytes=0-99' } })).status, 206);
    // The same path without its query is refused, so a video opens only through the address the
    // lesson list gave out.
    assert.equal((await fetch(`${base}${video.split('?')[0]}`)).status, 403);
  } finally {
    // The server must be gone before the directory holding its database is deleted.
    await stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

// The prebuilt server starts through V8's code cache of its bundle, made at the end of a run without one.
test('the prebuilt server leaves a code cache of its bundle and starts from it', { timeout: 60_000 }, async () => {
  await buildServerIfNeeded({ quiet: true });
  // The first argument of the command is the path of the bundle, and the cache files lie beside
  // it.
  const buildDir = path.dirname(SERVER_COMMAND[1][0]);
  const caches = () => fs.readdirSync(buildDir).filter((name) => name.endsWith('.v8cache'));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumiqa-cache-'));
  // One whole life of the server: start, first answer, stop. The finally block runs before the
  // caller gets the res_code, so a cache made on exit is already on disk by then. With no answer
  // after 300 tries the result is undefined.
  const run = async () => {
    const { base, stop } = await startPrebuilt(path.join(dir, 'db.sqlite'));
    try {
      for (let tries = 0; tries < 300; tries++) {
        const answer = await fetch(`${base}/zel/platform/getSystemInfo`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{}',
        }).catch(() => undefined);
        if (answer) return ((await answer.json()) as { res_code: number }).res_code;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return undefined;
    } finally {
      await stop();
    }
  };
  try {
    // Earlier caches are removed so that the first run starts without one and has to make it.
    for (const name of caches()) fs.rmSync(path.join(buildDir, name));
    assert.equal(await run(), 1);
    // Exactly one file may appear. With none, cache is undefined and the match below fails.
    const [cache, ...more] = caches();
    assert.deepEqual(more, []);
    // The name carries the bundle's size in bytes, so a bundle of 5000 bytes needs a cache
    // starting with server.cjs.5000- and one left by a bundle of another size does not match.
    assert.match(cache, new RegExp(`^server\\.cjs\\.${fs.statSync(path.join(buildDir, 'server.cjs')).size}-`));
    const made = fs.statSync(path.join(buildDir, cache)).mtimeMs;
    // taken as it is: a cache V8 refused would be made again
    assert.equal(await run(), 1);
    assert.deepEqual(caches(), [cache]);
    assert.equal(fs.statSync(path.join(buildDir, cache)).mtimeMs, made);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
