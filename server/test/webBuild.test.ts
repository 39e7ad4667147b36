/*
 * Serves a small browser build from a temporary folder and checks what reaches the browser: cache
 * headers, compression, preload links and the API answers written into the page. Each test that
 * needs a build makes its own with fakeBuild, overwrites or adds files, and only then starts the
 * app on that folder. Where a page has to agree with the data, the test opens the database itself
 * and hands it to the app, so both see the same rows. Pages are compared with the API's own
 * answers where possible, not with fixed texts.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { openDatabase } from '../src/db';
import { PAGE_FRESH_MS, SCENE_SCRIPTS_FILE } from '../src/http/pageAnswers';
import { makeApp } from './helpers';

/**
 * Makes a fresh folder on every call, so a test may rewrite its files without touching another's.
 * The page and the script are long and repetitive, which leaves plenty to compress; the script is
 * 8 × 2000 = 16000 bytes. This page has no head element, so tests about preloads or inlined
 * answers write their own index.html.
 */
function fakeBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumiqa-dist-'));
  fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>app</title>${'<!-- pad -->'.repeat(200)}`);
  fs.writeFileSync(
    path.join(dir, '_expo/static/js/web/index-0de426033a9ec11777c52a1cc58bb875.js'),
    'var a=1;'.repeat(2000),
  );
  fs.writeFileSync(path.join(dir, 'metadata.json'), '{}');
  return dir;
}

test('the browser build: hashed files cached for a year, the page itself revalidated, text compressed', async () => {
  const t = await makeApp({ distDir: fakeBuild() });
  const get = (url: string, encoding = 'br, gzip') =>
    t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });

  const script = await get('/_expo/static/js/web/index-0de426033a9ec11777c52a1cc58bb875.js');
  assert.equal(script.statusCode, 200);
  // A year is acceptable because the name holds a hash: changed content comes under a new name.
  assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
  assert.equal(script.headers['content-encoding'], 'br');
  // Less than a tenth of the 16000 bytes written by fakeBuild.
  assert.ok(script.rawPayload.length < 16000 / 10);

  // The build has no file called tabStudy; a scene's address is answered with the page. All three
  // must be revalidated, since the page keeps its name from one build to the next and points to
  // the hashed scripts.
  for (const url of ['/', '/index.html', '/tabStudy']) {
    const page = await get(url, 'gzip');
    assert.equal(page.statusCode, 200, url);
    assert.equal(page.headers['cache-control'], 'no-cache', url);
    assert.equal(page.headers['content-encoding'], 'gzip', url);
  }
  assert.equal((await get('/metadata.json')).headers['cache-control'], 'no-cache');
  // a file the build lacks is missing, not the page: a browser would take the page for an icon or a script
  for (const url of ['/favicon.ico', '/_expo/static/js/web/index-00000000000000000000000000000000.js']) {
    assert.equal((await get(url)).statusCode, 404, url);
  }

  // A client that accepts no compression gets the bytes as they were written, with no encoding
  // header.
  const plain = await get('/_expo/static/js/web/index-0de426033a9ec11777c52a1cc58bb875.js', 'identity');
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.body, 'var a=1;'.repeat(2000));
  await t.close();
});

test("the build's compressed copies are sent to browsers that accept them, cached like the file", async () => {
  const dir = fakeBuild();
  const name = '_expo/static/js/web/index-0de426033a9ec11777c52a1cc58bb875.js';
  // Varied numbers instead of one repeated statement (v1=919, v2=838), so that different
  // compression settings have something to differ on.
  const source = Buffer.from(Array.from({ length: 3000 }, (_, i) => `var v${i}=${(i * 7919) % 1000};`).join(''));
  fs.writeFileSync(path.join(dir, name), source);
  // made at settings the server's own compression does not use, so the bytes tell which was sent
  const copies = {
    br: zlib.brotliCompressSync(source, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }),
    gzip: zlib.gzipSync(source, { level: 1 }),
  };
  // The copies lie beside the script under its full name plus .br or .gz.
  fs.writeFileSync(path.join(dir, `${name}.br`), copies.br);
  fs.writeFileSync(path.join(dir, `${name}.gz`), copies.gzip);
  const t = await makeApp({ distDir: dir });
  for (const [accepted, encoding, body] of [
    ['br, gzip', 'br', copies.br],
    ['gzip', 'gzip', copies.gzip],
    ['identity', undefined, source],
  ] as const) {
    const res = await t.app.inject({ method: 'GET', url: `/${name}`, headers: { 'accept-encoding': accepted } });
    assert.equal(res.headers['content-encoding'], encoding, accepted);
    assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable', accepted);
    // Vary is expected on the uncompressed answer too. Without it a shared cache could hand one
    // client's encoding to another that can't read it.
    assert.equal(res.headers.vary, 'accept-encoding', accepted);
    // The type is that of the script, not of the .br or .gz file the bytes come from.
    assert.match(String(res.headers['content-type']), /javascript/, accepted);
    // Comparing raw bytes shows that the prepared copy was sent, not a fresh compression of the
    // same text.
    assert.deepEqual(res.rawPayload, body, accepted);
  }
  await t.close();
});

test('API answers are compressed for clients that ask', async () => {
  const t = await makeApp();
  const res = await t.app.inject({
    method: 'POST',
    url: '/zel/platform/news/getNewsListWeb',
    payload: { page_num: 1, page_size: 100 },
    headers: { 'accept-encoding': 'gzip', 'content-type': 'application/json' },
  });
  assert.equal(res.statusCode, 200);
  // The length header may be absent, in which case the received bytes are counted.
  assert.ok(Number(res.headers['content-length'] ?? res.rawPayload.length) > 0);
  assert.equal(res.headers['content-encoding'], 'gzip');
  // Unpacking by hand proves that the body really is gzip and still a successful answer, not just
  // labelled so.
  assert.equal(JSON.parse(zlib.gunzipSync(res.rawPayload).toString()).res_code, 1);
  await t.close();
});

test("the home page preloads its first banner picture; a scene's page preloads that scene's script instead", async () => {
  const dir = fakeBuild();
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><title>app</title></head><body></body></html>',
  );
  const studyScript = '/_expo/static/js/web/StudyTab-0de426033a9ec11777c52a1cc58bb875.js';
  // The table maps a scene's name, as it stands in the address, to the script to preload.
  fs.writeFileSync(path.join(dir, SCENE_SCRIPTS_FILE), JSON.stringify({ tabStudy: studyScript }));
  const db = openDatabase(':memory:');
  const t = await makeApp({ distDir: dir }, { db });
  // The expected banner is the first shown one at position 3, by sort and then by id, read from
  // the same database the app serves from.
  const first = db
    .prepare('SELECT mobile_img_url FROM banners WHERE position = 3 AND is_show = 1 ORDER BY sort, id LIMIT 1')
    .get() as {
    mobile_img_url: string;
  };
  const banner = `<link rel="preload" as="image" href="/media/${first.mobile_img_url}" fetchpriority="high">`;
  // The query string plays no part in finding the scene, and tabFind, which the table doesn't
  // list, gets no preload at all.
  const cases: [string, string[]][] = [
    ['/', [banner]],
    ['/index.html', [banner]],
    ['/tabStudy', [`<link rel="preload" as="script" href="${studyScript}">`]],
    ['/tabStudy?from=push', [`<link rel="preload" as="script" href="${studyScript}">`]],
    ['/tabFind', []],
  ];
  for (const [url, expected] of cases) {
    const page = await t.app.inject({ method: 'GET', url });
    assert.equal(page.headers['cache-control'], 'no-cache', url);
    assert.deepEqual(page.body.match(/<link rel="preload"[^>]*>/g) ?? [], expected, url);
    // Only the two home addresses carry the inlined answers.
    assert.equal(page.body.includes('id="page-answers"'), url === '/' || url === '/index.html', url);
  }
  await t.close();
});

test('a build without a readable scene table serves its scene pages without a preload', async () => {
  const dir = fakeBuild();
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head></html>');
  // Not valid JSON, so parsing it fails. The page must still arrive, and unchanged to the byte.
  fs.writeFileSync(path.join(dir, SCENE_SCRIPTS_FILE), '{broken');
  const t = await makeApp({ distDir: dir }, { db: openDatabase(':memory:') });
  const page = await t.app.inject({ method: 'GET', url: '/tabStudy' });
  assert.equal(page.statusCode, 200);
  assert.equal(page.body, '<html><head></head></html>');
  await t.close();
});

test('a banner address the app would rewrite, or a page without a head, gets no preload', async () => {
  const { withBannerPreload } = await import('../src/http/webCache');
  const page = '<html><head></head></html>';
  // An http address is skipped, while the https one below is taken. A preload helps only if its
  // address is exactly the one the app asks for later.
  assert.equal(withBannerPreload(page, ['http://cdn.example/b.jpg']), page);
  // Empty and missing addresses are passed over, which leaves the page as it was.
  assert.equal(withBannerPreload(page, ['', undefined]), page);
  assert.equal(withBannerPreload('<p>no head</p>', ['/media/b.jpg']), '<p>no head</p>');
  // The quote becomes &quot;, otherwise it would end the href attribute early.
  assert.match(withBannerPreload(page, ['https://cdn.example/b".jpg']), /href="https:\/\/cdn\.example\/b&quot;\.jpg"/);
  // In a JavaScript replacement string $& stands for the matched text, so an address holding it
  // must be inserted literally. The repeated first address yields one link, and the order of the
  // rest is kept.
  const both = withBannerPreload(page, ['/media/a$&.jpg', '/media/bg.jpg', '/media/a$&.jpg']);
  assert.deepEqual(both.match(/href="[^"]*"/g), ['href="/media/a$&amp;.jpg"', 'href="/media/bg.jpg"']);
});

test('the page brings the home banner answer the API gives, as data no title can break out of', async () => {
  const dir = fakeBuild();
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><title>app</title></head><body></body></html>',
  );
  const db = openDatabase(':memory:');
  const t = await makeApp({ distDir: dir }, { db });
  // The title tries three things at once: closing the script element, the $& replacement pattern
  // and non-ASCII text.
  db.prepare('UPDATE banners SET title = ? WHERE position = 3').run('</script><script>alert(1)</script> $& 广告');
  const page = await t.app.inject({ method: 'GET', url: '/' });
  const found = page.body.match(/<script type="application\/json" id="page-answers">(.*?)<\/script>/);
  assert.ok(found, 'the page carries the answers');
  // An HTML parser ends a script element at its closing tag whatever the JSON says, so no < may
  // appear in the data. The parse below shows the title still comes back whole.
  assert.ok(!found[1].includes('<'), 'no markup inside the data');
  const api = await t.app.inject({
    method: 'POST',
    url: '/zel/platform/banner/getBannerListWeb',
    payload: { position: 3 },
  });
  assert.deepEqual(JSON.parse(found[1]), [
    { path: 'platform/banner/getBannerListWeb', body: { position: 3 }, answer: api.json() },
  ]);
  assert.equal(api.json().data[0].title, '</script><script>alert(1)</script> $& 广告');
  await t.close();
});

test("the home page brings a guest's answers of its two lists, apart from the answers for anyone", async () => {
  const dir = fakeBuild();
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><head><title>app</title></head><body></body></html>',
  );
  const t = await makeApp({ distDir: dir }, { db: openDatabase(':memory:') });
  // Gives undefined when the page has no such element, which is what the scene page is checked for
  // at the end.
  const guestAnswers = (body: string) =>
    body.match(/<script type="application\/json" id="guest-answers">(.*?)<\/script>/)?.[1];
  // Sends no token, so the server answers as it would a guest.
  const asGuest = async (url: string, payload: object) =>
    (await t.app.inject({ method: 'POST', url: `/zel/${url}`, payload })).json();
  const found = guestAnswers((await t.app.inject({ method: 'GET', url: '/' })).body);
  assert.ok(found, 'the home page carries them');
  // The page's entry for the first list names only the type, although the request compared with it
  // also sends a device id. The two answers must be equal all the same.
  assert.deepEqual(JSON.parse(found), [
    {
      path: 'product/product/getProductList',
      body: { type: 0 },
      answer: await asGuest('product/product/getProductList', { type: 0, device_id: 'any' }),
    },
    {
      path: 'product/student_open/front_get_list_app',
      body: {},
      answer: await asGuest('product/student_open/front_get_list_app', {}),
    },
  ]);
  assert.equal(guestAnswers((await t.app.inject({ method: 'GET', url: '/tabFind' })).body), undefined);
  await t.close();
});

test('the page is read from the build once, and its banner answer asked again only once it is a few seconds old', async () => {
  const dir = fakeBuild();
  const template = (marker: string) => `<!doctype html><html><head><title>${marker}</title></head><body></body></html>`;
  fs.writeFileSync(path.join(dir, 'index.html'), template('first'));
  const db = openDatabase(':memory:');
  const t = await makeApp({ distDir: dir }, { db });
  // Returns the two things that age differently: the title from the page's file and the banner
  // title from the inlined answer.
  const inlinedTitle = async (url: string) => {
    const body = (await t.app.inject({ method: 'GET', url })).body;
    const found = body.match(/<script type="application\/json" id="page-answers">(.*?)<\/script>/);
    assert.ok(found, url);
    const [{ answer }] = JSON.parse(found[1]) as [{ answer: { data: { title: string }[] } }];
    return { page: body.match(/<title>(.*?)<\/title>/)?.[1], banner: answer.data[0].title };
  };
  const setBanner = (title: string) => db.prepare('UPDATE banners SET title = ? WHERE position = 3').run(title);

  setBanner('早');
  assert.deepEqual(await inlinedTitle('/'), { page: 'first', banner: '早' });
  // Both sources change after the first visit. The file's new title must never show up below,
  // while the banner's must, once the answer is old enough.
  fs.writeFileSync(path.join(dir, 'index.html'), template('rewritten'));
  setBanner('晚');
  // One millisecond short of the limit the old answer still stands, for both home addresses,
  // though only / was visited before.
  t.clock.advance(PAGE_FRESH_MS - 1);
  for (const url of ['/', '/index.html'])
    assert.deepEqual(await inlinedTitle(url), { page: 'first', banner: '早' }, url);

  // Now the age is exactly PAGE_FRESH_MS, which already counts as old: the banner is asked for
  // again and the page's file is not.
  t.clock.advance(1);
  assert.deepEqual(await inlinedTitle('/index.html'), { page: 'first', banner: '晚' });
  await t.close();
});

test("the build's worker is checked for a new version on every visit, sent as a script, compressed or not", async () => {
  const dir = fakeBuild();
  // The worker's name has no hash, so a long cache time would keep browsers on an old version;
  // hence no-cache below, unlike the scripts.
  const worker = `const BUILD = {"version":"3c11267b17e5284b"};\n${'self.addEventListener("fetch", () => {});\n'.repeat(50)}`;
  fs.writeFileSync(path.join(dir, 'sw.js'), worker);
  fs.writeFileSync(path.join(dir, 'sw.js.br'), zlib.brotliCompressSync(worker));
  const t = await makeApp({ distDir: dir });
  for (const encoding of ['br', 'identity']) {
    const res = await t.app.inject({ method: 'GET', url: '/sw.js', headers: { 'accept-encoding': encoding } });
    assert.equal(res.statusCode, 200, encoding);
    assert.equal(res.headers['cache-control'], 'no-cache', encoding);
    // Both registered spellings of the type pass; browsers refuse to register a worker that isn't
    // sent as JavaScript.
    assert.match(String(res.headers['content-type']), /^(text|application)\/javascript/, encoding);
    // The injected request doesn't unpack bodies, so the test does it before comparing.
    const body = encoding === 'br' ? zlib.brotliDecompressSync(res.rawPayload).toString() : res.body;
    assert.equal(body, worker, encoding);
  }
  await t.close();
});
