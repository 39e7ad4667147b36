/*
 * Exercises the collection product list over the app's own request handling, first as two learners
 * with different enrolments, then with no login. The collection and its products stay the same
 * between callers, while the lock and the progress follow the token sent with the request. The
 * last test sends ids that lead to no collection.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp } from './helpers';
import { COLLECTION, PRODUCT, UNVERIFIED_PHONE } from '../src/seed/ids';

interface CollectionProduct {
  id: number;
  title: string;
  short_description: string;
  url_arr: string;
  is_lock: number;
  rate: string;
  create_time: string;
}
interface Answer {
  collections: { id: number; title: string }[];
  products: CollectionProduct[];
}

test("a collection's products carry pictures, progress and locks from the learner's own access", async () => {
  const t = await makeApp();
  const demo = await t.login();
  const other = await t.login(UNVERIFIED_PHONE); // enrolled in product 101 only
  const get = (token?: string) =>
    t.data<Answer>('product/product/getProductListByCollection', { collection_id: COLLECTION.critical }, token);

  const mine = await get(demo);
  assert.equal(mine.collections[0].title, '急危重症系列合集');
  assert.deepEqual(
    mine.products.map((p) => [p.id, p.is_lock]),
    [
      [PRODUCT.firstAid, 0],
      [PRODUCT.icu, 0],
      [PRODUCT.management, 0],
    ],
  );
  const first = mine.products[0];
  assert.match(first.rate, /^\d+%$/);
  assert.notEqual(first.rate, '0%');
  // The pictures travel as JSON text inside the JSON answer, so they need a second parse.
  const pics = JSON.parse(first.url_arr) as { video_img: string; default: string[] };
  assert.equal(pics.video_img, '/media/products/p101_video.jpg');
  assert.deepEqual(pics.default, ['/media/products/p101.jpg', '/media/products/p101_2.jpg']);

  // Same three products in the same order, but two are now locked. An open lock says nothing of
  // progress: product 101 is open here and still at 0%.
  assert.deepEqual(
    (await get(other)).products.map((p) => [p.id, p.is_lock, p.rate]),
    [
      [PRODUCT.firstAid, 0, '0%'],
      [PRODUCT.icu, 1, '0%'],
      [PRODUCT.management, 1, '0%'],
    ],
  );
  assert.ok((await get()).products.every((p) => p.is_lock === 1));
  await t.close();
});

test('an unknown or malformed collection id is refused', async () => {
  const t = await makeApp();
  // A number with no collection, a text and a missing id all end in res_code 0, so the envelope is
  // read through call instead of data.
  for (const body of [{ collection_id: 999 }, { collection_id: 'x' }, {}])
    assert.equal((await t.call('product/product/getProductListByCollection', body)).res_code, 0, JSON.stringify(body));
  await t.close();
});
