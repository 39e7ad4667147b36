/*
 * Follows a picture from the request for a signed address, through the PUT of its bytes, to its
 * use as an avatar. The sign answer ties together a key, a content type and an expiry, and the
 * tests change one of these at a time to see the PUT refused. The same key carries the learner's
 * id, on which the avatar check in the last test rests. Time comes from the test app's clock, so
 * expiry is reached without waiting.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp, PNG, uploadPicture, type TestApp } from './helpers';
import { UNVERIFIED_PHONE } from '../src/seed/ids';

interface Sign {
  upload_url: string;
  content_type: string;
  key: string;
  expires: number;
  url: string;
}

/**
 * The id is read back from the account's own details, so the key patterns need no fixed number.
 */
const userId = async (t: TestApp, token: string) => (await t.data<{ id: number }>('user/getUsreDetail', {}, token)).id;

/**
 * The content type is a parameter because the server compares it with the signed one; a test can
 * send a different type on purpose.
 */
function putTo(t: TestApp, uploadUrl: string, body: Buffer, type: string) {
  return t.app.inject({ method: 'PUT', url: uploadUrl, headers: { 'content-type': type }, payload: body });
}

test("a signed upload: the server picks the key under the kind's folder with the learner's id and a random part", async () => {
  const t = await makeApp();
  const token = await t.login();
  const id = await userId(t, token);
  const cases: [string, string, string, string][] = [
    ['head_img', 'IMG_0001.JPG', 'zel_app/head_img/', 'image/jpeg'],
    ['homework_img', 'photo1.png', 'zel_app/homework_img/', 'image/png'],
  ];
  for (const [kind, name, folder, type] of cases) {
    const a = await t.data<Sign>('oss/getUploadSign', { kind, file_name: name }, token);
    const b = await t.data<Sign>('oss/getUploadSign', { kind, file_name: name }, token);
    // For IMG_0001.JPG the key is the folder, the learner's id, a hyphen, 16 hex digits and .jpg:
    // the extension is lowercased and nothing else of the file name survives.
    assert.match(a.key, new RegExp(`^${folder}${id}-[0-9a-f]{16}\\.${name.split('.')[1].toLowerCase()}$`));
    assert.notEqual(a.key, b.key, 'the same file name twice gives two keys');
    assert.equal(a.content_type, type);
    assert.equal(a.url, `/media/${a.key}`);
    // The clock counts milliseconds and the expiry whole seconds, 300 of them after the request.
    assert.equal(a.expires, Math.floor(t.clock.now() / 1000) + 300);
    // The base address only lets URL parse a relative path; its host is not looked at.
    const query = new URL(a.upload_url, 'http://x').searchParams;
    // Sorted, since the order of the parameters doesn't matter, and compared whole, so an extra
    // parameter would fail too.
    assert.deepEqual([...query.keys()].sort(), ['Expires', 'OSSAccessKeyId', 'Signature']);
    assert.ok(!a.upload_url.includes(t.settings.ossKeySecret));
  }
  // the address works for its key, once the bytes are a picture of the signed type
  const s = await t.data<Sign>('oss/getUploadSign', { kind: 'homework_img', file_name: 'a.png' }, token);
  const res = await putTo(t, s.upload_url, PNG, s.content_type);
  assert.equal(res.statusCode, 200, res.body);
  assert.ok((await t.app.inject({ method: 'GET', url: s.url })).rawPayload.equals(PNG));
  await t.close();
});

test('signed uploads are refused for non-pictures, after expiry, for another key or type, and without a login', async () => {
  const t = await makeApp();
  const token = await t.login();
  // Extensions pass in all lowercase or, as IMG_0001.JPG above, all uppercase; the mixed a.Png is
  // refused, and so is a bare png without a dot.
  for (const file_name of ['a.gif', 'a.html', 'a', 'a.Png', 'png']) {
    const env = await t.call('oss/getUploadSign', { kind: 'head_img', file_name }, token);
    assert.equal(env.res_code, 0, file_name);
    assert.equal(env.msg, '请上传jpg/png/jpeg格式的图片');
  }
  assert.equal((await t.call('oss/getUploadSign', { kind: 'other', file_name: 'a.png' }, token)).res_code, 0);
  // A missing login has its own code, -100, apart from the 0 of a refused request.
  assert.equal((await t.call('oss/getUploadSign', { kind: 'head_img', file_name: 'a.png' })).res_code, -100);

  const s = await t.data<Sign>('oss/getUploadSign', { kind: 'head_img', file_name: 'a.png' }, token);
  const other = await t.login(UNVERIFIED_PHONE);
  const theirs = await t.data<Sign>('oss/getUploadSign', { kind: 'head_img', file_name: 'b.png' }, other);
  // Swaps the last path segment alone. Both keys lie in the head_img folder, so the result is a
  // well-formed key of the other learner with this learner's signature and expiry.
  const otherKey = s.upload_url.replace(s.key.split('/').pop()!, theirs.key.split('/').pop()!);
  // Each case departs from the valid upload in a single point, so the 403 can be put down to that
  // point.
  const cases: [string, string, string, number][] = [
    ["another learner's key with this signature", otherKey, 'image/png', 403],
    ['another folder', s.upload_url.replace('head_img', 'homework_img'), 'image/png', 403],
    ['another type than signed', s.upload_url, 'image/jpeg', 403],
    ['a changed expiry', s.upload_url.replace(/Expires=\d+/, `Expires=${s.expires + 60}`), 'image/png', 403],
  ];
  for (const [name, url, type, status] of cases) {
    const res = await putTo(t, url, PNG, type);
    assert.equal(res.statusCode, status, `${name}: ${res.body}`);
  }
  // One second past the 300 the signature lasts. This has to follow the cases above, which would
  // otherwise be refused for their age.
  t.clock.advance(301_000);
  const late = await putTo(t, s.upload_url, PNG, 'image/png');
  assert.equal(late.statusCode, 403);
  assert.equal((late.json() as { msg: string }).msg, '上传地址已过期');
  // Nothing was stored under the key by any of the refused attempts.
  assert.equal((await t.app.inject({ method: 'GET', url: s.url })).statusCode, 404);
  await t.close();
});

test("avatar and homework addresses are taken only from the learner's own uploads in the server's bucket", async () => {
  const t = await makeApp();
  const token = await t.login();
  const other = await t.login(UNVERIFIED_PHONE);
  const mine = { url: await uploadPicture(t, token, 'head_img') };
  const theirs = { url: await uploadPicture(t, other, 'head_img') };
  const homework = { url: await uploadPicture(t, token, 'homework_img') };

  await t.data('user/modifyUser', { head_img_url: mine.url, from: 'app' }, token);
  assert.equal((await t.data<{ head_img_url: string }>('user/getUsreDetail', {}, token)).head_img_url, mine.url);
  // In order: another learner's avatar, the learner's own picture of the wrong kind, the right
  // path on a foreign host, a key without id and random part, a valid address continued by a climb
  // out of its folder, and a script address.
  const refused = [
    theirs.url,
    homework.url,
    `https://elsewhere.example${mine.url}`,
    '/media/zel_app/head_img/a.png',
    `${mine.url}/../../x.png`,
    'javascript:alert(1)',
  ];
  for (const head_img_url of refused) {
    const env = await t.call('user/modifyUser', { head_img_url, from: 'app' }, token);
    assert.equal(env.res_code, 0, head_img_url);
  }
  // The refused calls left the earlier avatar in place.
  assert.equal((await t.data<{ head_img_url: string }>('user/getUsreDetail', {}, token)).head_img_url, mine.url);
  await t.close();
});
