/*
 * Asks the catalogue paths of a seeded app for lists, searches, banners, news, open courses and
 * details. Field types go through `assertTypes`, while ids, order, prices and ownership are mostly
 * compared with exact values from the seed, so a change to the seed has to be carried over here.
 * Ownership is tested by asking the same path as a guest and again with a learner's token or a
 * device id. Each test starts its own app; only the growth test runs several apps, one after
 * another, on a database it opened itself.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp } from './helpers';
import { openDatabase } from '../src/db';
import { LIST_PAGE_CAP } from '../src/areas/catalogue/catalogue';
import { COLLECTION, LIVE, PRODUCT } from '../src/seed/ids';
import { NEWS_OFFICE_ID } from '../src/seed/catalogueContent';

type Rec = Record<string, unknown>;

/**
 * Tells arrays and null apart from objects, since `typeof` calls all three 'object'. A missing
 * field comes out as 'undefined' and fails, while fields not named in `types` are ignored, so a
 * record may carry more than is listed.
 */
function assertTypes(rec: Rec, types: Record<string, string>, where: string) {
  for (const [k, ty] of Object.entries(types)) {
    const actual = Array.isArray(rec[k]) ? 'array' : rec[k] === null ? 'null' : typeof rec[k];
    assert.equal(actual, ty, `${where}.${k}`);
  }
}

/**
 * The fields list entries share whatever their kind. Collections and live courses are checked for
 * `img_url` in addition.
 */
const LIST_RECORD = {
  type: 'string',
  id: 'number',
  title: 'string',
  short_description: 'string',
  video_img: 'string',
  default: 'array',
};

test('home and find lists: recommended in order, the full catalogue, marks the app needs', async () => {
  const t = await makeApp();
  const home = await t.data<Rec[]>('product/product/getProductList', { type: 0, device_id: 'dev-1' });
  // With `type: 0` the kinds are mixed in an order of their own, for example live 301 between
  // products 103 and 106, so type and id are compared together.
  assert.deepEqual(
    home.map((r) => `${r.type}:${r.id}`),
    ['product:101', 'collection:201', 'product:103', 'live:301', 'product:106', 'collection:202', 'product:105'],
  );
  for (const r of home) assertTypes(r, LIST_RECORD, `home ${r.id}`);
  for (const r of home.filter((r) => r.type !== 'product')) assertTypes(r, { img_url: 'string' }, `home ${r.id}`);
  // a guest owns nothing
  assert.ok(home.filter((r) => r.type === 'product').every((r) => r.pay_state === 0));

  // Without `type` the answer is grouped by kind instead: seven products, two collections and one
  // live course.
  const all = await t.data<Rec[]>('product/product/getProductList', { device_id: 'dev-1' });
  assert.deepEqual(
    all.map((r) => `${r.type}:${r.id}`),
    [
      'product:101',
      'product:102',
      'product:103',
      'product:104',
      'product:105',
      'product:106',
      'product:107',
      'collection:201',
      'collection:202',
      'live:301',
    ],
    "every product, collection and single live course; a product's own live courses are not listed",
  );
  const token = await t.login();
  const mine = await t.data<Rec[]>('product/product/getProductList', {}, token);
  // This learner owns one of the two products, so both values of `pay_state` are seen in a single
  // answer.
  assert.equal(mine.find((r) => r.id === PRODUCT.icu)!.pay_state, 1);
  assert.equal(mine.find((r) => r.id === PRODUCT.ecg)!.pay_state, 0);
  await t.close();
});

test('search: three lists, literal wildcards, empty and over-long keywords', async () => {
  const t = await makeApp();
  const ids = (r: { products: Rec[]; collections: Rec[]; lives: Rec[] }) =>
    [r.products, r.collections, r.lives].map((l) => l.map((x) => x.id));
  const search = (keyword: unknown) =>
    t.data<{ products: Rec[]; collections: Rec[]; lives: Rec[] }>('product/product/getProductList', {
      keyword,
      return_type: 'object',
    });
  // Expected ids in the order products, collections, lives. '%' and '_' find nothing because they
  // are searched for as plain characters; as LIKE wildcards they would match nearly every title. A
  // keyword of blanks finds nothing either, rather than everything.
  const cases: [string, number[][]][] = [
    ['护理', [[PRODUCT.icu, PRODUCT.management], [COLLECTION.critical, COLLECTION.nursing], []]],
    ['心肺复苏', [[PRODUCT.firstAid], [], [LIVE.single]]],
    ['合集', [[], [COLLECTION.critical, COLLECTION.nursing], []]],
    ['%', [[], [], []]],
    ['_', [[], [], []]],
    ['  ', [[], [], []]],
    ['没有这个词', [[], [], []]],
  ];
  for (const [k, expected] of cases) assert.deepEqual(ids(await search(k)), expected, k);
  const r = await search('心肺复苏');
  assertTypes(r.products[0], LIST_RECORD, 'search product');
  assertTypes(r.lives[0], { ...LIST_RECORD, img_url: 'string' }, 'search live');
  // 51 characters are refused outright, unlike a keyword without matches, which is answered with
  // three empty lists.
  assert.equal(
    (await t.call('product/product/getProductList', { keyword: '字'.repeat(51), return_type: 'object' })).res_code,
    0,
  );
  await t.close();
});

type Found = { products: Rec[]; collections: Rec[]; lives: Rec[] };
/**
 * The kind is part of the key, so an entry is identified by more than its number when the kinds
 * share one list.
 */
const keysOf = (list: Rec[]) => list.map((r) => `${r.type}:${r.id}`);

test('the find list and the search come in pages that meet end to end, under a size cap', async () => {
  const t = await makeApp();
  const whole = keysOf(await t.data<Rec[]>('product/product/getProductList', { device_id: 'd' }));
  const find = async (page_num: number, page_size: number) =>
    keysOf(await t.data<Rec[]>('product/product/getProductList', { device_id: 'd', page_num, page_size }));
  // Ten entries in pages of four give 4, 4, 2 and 0. Page 2 crosses from one kind to the next,
  // with products 105 to 107 and then collection 201. The page past the end is an empty answer,
  // not an error.
  const pages = [await find(1, 4), await find(2, 4), await find(3, 4), await find(4, 4)];
  assert.deepEqual(
    pages.map((p) => p.length),
    [4, 4, 2, 0],
  );
  assert.deepEqual(pages.flat(), whole, 'the pages across the kinds are the whole list once, in order');

  const search = async (page_num: number, page_size: number) => {
    const r = await t.data<Found>('product/product/getProductList', {
      keyword: '护理',
      return_type: 'object',
      page_num,
      page_size,
    });
    return [r.products, r.collections, r.lives].map((l) => l.map((x) => x.id));
  };
  // The page size counts over the three lists together: two products and the first collection fill
  // a page of three, which leaves the second collection for page 2.
  assert.deepEqual(await search(1, 3), [[PRODUCT.icu, PRODUCT.management], [COLLECTION.critical], []]);
  assert.deepEqual(await search(2, 3), [[], [COLLECTION.nursing], []]);
  assert.deepEqual(await search(3, 3), [[], [], []]);

  // Sizes below 1 or above the cap and page 0 are refused. The cap is tried on a search as well,
  // because the find list and the search must both keep it.
  for (const bad of [
    { page_num: 1, page_size: LIST_PAGE_CAP + 1 },
    { page_num: 1, page_size: 0 },
    { page_num: 0, page_size: 10 },
    { keyword: '护理', return_type: 'object', page_num: 1, page_size: LIST_PAGE_CAP + 1 },
  ])
    assert.equal((await t.call('product/product/getProductList', bad)).res_code, 0, JSON.stringify(bad));
  // The cap itself is still a valid size, and here it is large enough to hold the whole list on
  // one page.
  assert.equal((await find(1, LIST_PAGE_CAP)).length, whole.length);
  await t.close();
});

test('the first page of the find list and of a search is as large with 5 000 more products as with the seed', async () => {
  // Measures two first pages in bytes on the given database. It starts an app of its own each
  // time, so an answer kept by an earlier app cannot influence the sizes.
  const first = async (db: ReturnType<typeof openDatabase>) => {
    const t = await makeApp({}, { db });
    const bytes = async (body: Rec) => {
      const res = await t.app.inject({
        method: 'POST',
        url: '/zel/product/product/getProductList',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify(body),
      });
      return Buffer.byteLength(res.body);
    };
    // pages the seed's own products fill: the added ones are listed after them
    const sizes = [
      await bytes({ device_id: 'd', page_num: 1, page_size: 5 }),
      await bytes({ keyword: '护理', return_type: 'object', page_num: 1, page_size: 2 }),
    ];
    // Closes the app only. The caller goes on using the database it passed in and closes it
    // itself.
    await t.close();
    return sizes;
  };
  const seedOnly = await first(openDatabase(':memory:'));

  const db = openDatabase(':memory:');
  // Starting an app once fills the new database with the seed, so the organization read below
  // exists before products are added to it.
  const grown = await makeApp({}, { db });
  await grown.close();
  const org = (db.prepare('SELECT MIN(id) AS id FROM organizations').get() as { id: number }).id;
  // A `sort` of 1000000 places the added rows behind the seed's, and 护理 in title and description
  // makes each of them match the search as well.
  const add = db.prepare(
    "INSERT INTO products (organization_id, title, short_description, sort, create_time) VALUES (?, ?, '护理', 1000000, '2025-01-01 00:00:00')",
  );
  // One transaction around the 5000 inserts saves committing each of them on its own.
  db.transaction(() => {
    for (let i = 0; i < 5000; i += 1) add.run(org, `护理进修 ${i}`);
  })();
  // The measured pages hold five of the seed's seven products and its two products matching 护理.
  // Equal sizes therefore mean that the added rows change neither the entries nor anything sent
  // along with them.
  assert.deepEqual(await first(db), seedOnly);
  const t = await makeApp({}, { db });
  // A request without page fields is bounded too: 20 entries come back although the table now
  // holds more than 5000.
  assert.equal((await t.data<Rec[]>('product/product/getProductList', { device_id: 'd' })).length, 20);
  await t.close();
  db.close();
});

test('banners: both positions, every target kind, targets that resolve', async () => {
  const t = await makeApp();
  const home = await t.data<Rec[]>('platform/banner/getBannerListWeb', { position: 3 });
  const find = await t.data<Rec[]>('platform/banner/getBannerListWeb', { position: 4 });
  assert.ok(home.length > 0 && find.length > 0);
  const BANNER = {
    img_url: 'string',
    mobile_img_url: 'string',
    mobile_background_img_url: 'string',
    target: 'number',
    related_id: 'number',
    default_redirect_url: 'number',
    redirect_url: 'string',
  };
  for (const b of [...home, ...find]) assertTypes(b, BANNER, `banner ${b.id}`);
  const all = [...home, ...find];
  // The default sort compares numbers as text, which gives the numeric order here because every
  // target has one digit.
  assert.deepEqual([...new Set(all.map((b) => b.target))].sort(), [1, 2, 3, 4, 5, 6]);
  const pages = new Set(all.filter((b) => b.target === 5).map((b) => b.default_redirect_url));
  // Among banners with target 5, `default_redirect_url` chooses the page, and each value from 1 to
  // 7 must be used by at least one of them.
  for (const p of [1, 2, 3, 4, 5, 6, 7]) assert.ok(pages.has(p), `default_redirect_url ${p}`);
  // Target 6 has to occur both with an address and with an empty one, so the app meets both cases
  // in the seed.
  assert.ok(all.some((b) => b.target === 6 && b.redirect_url !== ''));
  assert.ok(all.some((b) => b.target === 6 && b.redirect_url === ''));
  // For targets 1 to 4, the path that loads the linked record and the body field that takes
  // `related_id`. Targets 5 and 6 are left out of this lookup.
  const resolve: Record<number, [string, string]> = {
    1: ['live/front/getLiveDetail', 'live_id'],
    2: ['product/product/getProductDetail', 'product_id'],
    3: ['product/collection/getMyselfCollection', 'collection_id'],
    4: ['platform/news/getNewsDetailWeb', 'id'],
  };
  for (const b of all.filter((b) => (b.target as number) <= 4)) {
    const [path, key] = resolve[b.target as number];
    assert.equal((await t.call(path, { [key]: b.related_id })).res_code, 1, `banner ${b.id}`);
  }
  // A position without banners is an empty list, whereas a missing position is refused.
  assert.deepEqual(await t.data('platform/banner/getBannerListWeb', { position: 9 }), []);
  assert.equal((await t.call('platform/banner/getBannerListWeb', {})).res_code, 0);
  await t.close();
});

test('news: pages newest first, detail as a one-element list with office markup', async () => {
  const t = await makeApp();
  const page = async (n: number, size: number) =>
    (await t.data<{ data: Rec[] }>('platform/news/getNewsListWeb', { page_num: n, page_size: size })).data;
  const p1 = await page(1, 2);
  const p2 = await page(2, 2);
  assert.equal(p1.length, 2);
  assert.equal(p2.length, 2);
  for (const n of [...p1, ...p2])
    assertTypes(
      n,
      { id: 'number', title: 'string', description: 'string', img_url: 'string', create_time: 'string' },
      'news',
    );
  const all = await page(1, 100);
  assert.ok(all.length >= 7);
  // Two pages of two must equal the first four of the long page, so no article is repeated or
  // skipped where the pages meet.
  assert.deepEqual(
    [...p1, ...p2].map((n) => n.id),
    all.slice(0, 4).map((n) => n.id),
  );
  const times = all.map((n) => n.create_time as string);
  // The stamps are compared as text, so this relies on a format whose text order is also its time
  // order.
  assert.deepEqual(times, [...times].sort().reverse());
  // A page far past the end is empty but valid, in contrast to the page numbers and sizes below,
  // which are refused.
  assert.deepEqual(await page(100, 2), []);
  for (const bad of [
    { page_num: 0, page_size: 2 },
    { page_num: 1, page_size: 0 },
    { page_num: 1, page_size: 101 },
    { page_num: 'x', page_size: 2 },
    {},
  ])
    assert.equal((await t.call('platform/news/getNewsListWeb', bad)).res_code, 0, JSON.stringify(bad));

  const detail = await t.data<Rec[]>('platform/news/getNewsDetailWeb', { id: NEWS_OFFICE_ID });
  // The article arrives inside a list even though the id names just one, so readers have to take
  // the first element.
  assert.equal(detail.length, 1);
  assertTypes(
    detail[0],
    {
      id: 'number',
      title: 'string',
      description: 'string',
      content: 'string',
      create_time: 'string',
      img_url: 'string',
    },
    'article',
  );
  const html = detail[0].content as string;
  // Office markup must come through with its inline style and with tags that are not HTML, such as
  // `<o:p>` and `<spanyes>`. Filtering or repairing the content on the server would fail here.
  for (const piece of ['max-width:100%;', '<img', '<o:p>', '</o:p>', '<spanyes', '</spanyes>'])
    assert.ok(html.includes(piece), piece);
  const missing = await t.call('platform/news/getNewsDetailWeb', { id: 999 });
  assert.equal(missing.res_code, 0);
  assert.match(missing.msg!, /不存在/);
  await t.close();
});

test('open courses: videos from the media folder', async () => {
  const t = await makeApp();
  const { data: list } = await t.data<{ data: Rec[] }>('product/student_open/front_get_list_app');
  assert.ok(list.length >= 2);
  for (const c of list) {
    assertTypes(c, { video_url: 'string', duration: 'number', title: 'string' }, 'open course');
    // Asks for the first 16 bytes only, to avoid loading a whole video. Status 206 is the partial
    // answer; 200 is accepted as well, since a server may ignore a range and send the full file.
    const res = await t.app.inject({ method: 'GET', url: c.video_url as string, headers: { range: 'bytes=0-15' } });
    assert.ok(res.statusCode === 200 || res.statusCode === 206, c.video_url as string);
  }
  await t.close();
});

test("product detail: panes' content, ownership for learners and guest devices, no-login variant", async () => {
  const t = await makeApp();
  const d = await t.data<Rec>('product/product/getProductDetail', { product_id: PRODUCT.management });
  assertTypes(
    d,
    {
      title: 'string',
      front_description: 'string',
      description: 'string',
      video_img: 'string',
      default: 'array',
      organization: 'object',
      honours: 'array',
      curriculum_onlines: 'array',
      lives: 'array',
      curriculum_offlines: 'array',
      price: 'number',
      actual_price: 'number',
      pay_state: 'number',
    },
    'product',
  );
  assertTypes(d.organization as Rec, { title: 'string', img_url: 'string', description: 'string' }, 'organization');
  const courses = d.curriculum_onlines as Rec[];
  assert.deepEqual(
    courses.map((c) => c.id),
    [1012, 1013],
  );
  for (const c of courses)
    assertTypes(
      c,
      {
        id: 'number',
        img_url: 'string',
        title: 'string',
        description: 'string',
        t_img: 'string',
        teacher_name: 'string',
        department_name: 'string',
        grade_name: 'string',
      },
      'course',
    );
  const lives = d.lives as Rec[];
  // The expected ids are read from the table in `sort`, then `id` order, so live courses can be
  // added to this product without changing the test.
  const own = t.app.lumiqa.db
    .prepare('SELECT id FROM lives WHERE product_id = ? ORDER BY sort, id')
    .all(PRODUCT.management) as { id: number }[];
  // Keeps the comparison below from passing on two empty lists.
  assert.ok(own.some((l) => l.id === LIVE.management));
  assert.deepEqual(
    lives.map((l) => l.live_id),
    own.map((l) => l.id),
  );
  assertTypes(
    lives[0],
    { img_url: 'string', title: 'string', short_description: 'string', next_live_time: 'string' },
    'live',
  );
  // The time is text meant for display, with 月 after the month, so a bare numeric stamp would
  // fail.
  assert.match(lives[0].next_live_time as string, /月/);
  const offline = d.curriculum_offlines as Rec[];
  assert.ok(offline.length > 0);
  assertTypes(offline[0], { title: 'string', description: 'string', temp_curriculums: 'array' }, 'offline');
  for (const e of offline.flatMap((o) => o.temp_curriculums as Rec[]))
    assertTypes(
      e,
      { type: 'number', title: 'string', class_address: 'string', img_url: 'string', name: 'string' },
      'offline entry',
    );
  const honours = d.honours as Rec[];
  assert.ok(honours.length > 0);
  for (const h of honours) assertTypes(h, { img_url: 'string', name: 'string', detail: 'string' }, 'honour');
  // Asked without a token or a device id, so nothing can be owned yet. The learner's request below
  // shows the other value for the same product.
  assert.equal(d.pay_state, 0);

  const token = await t.login();
  assert.equal(
    (await t.data<Rec>('product/product/getProductDetail', { product_id: PRODUCT.management }, token)).pay_state,
    1,
    'owned through collection 201',
  );

  const guest = { product_id: PRODUCT.communication, device_id: 'ios-guest-1' };
  assert.equal((await t.data<Rec>('product/product/getProductDetailNoLogin', guest)).pay_state, 0);
  // Sent without a token, so the product is tied to the device id: `pay_state` goes from 0 to 1
  // for this device and stays 0 for another.
  await t.data('pay/freeChargeForIOS', { uid: 0, pid: PRODUCT.communication, device_id: 'ios-guest-1' });
  assert.equal((await t.data<Rec>('product/product/getProductDetailNoLogin', guest)).pay_state, 1);
  assert.equal(
    (await t.data<Rec>('product/product/getProductDetailNoLogin', { ...guest, device_id: 'other' })).pay_state,
    0,
  );

  // A missing, a zero, a non-numeric and an unknown id are all refused with `res_code` 0.
  for (const bad of [{}, { product_id: 0 }, { product_id: 'abc' }, { product_id: 999 }])
    assert.equal((await t.call('product/product/getProductDetail', bad)).res_code, 0, JSON.stringify(bad));
  await t.close();
});

test('live detail: lessons, organisation, bought', async () => {
  const t = await makeApp();
  const { live_detail: l } = await t.data<{ live_detail: Rec }>('live/front/getLiveDetail', { live_id: LIVE.single });
  assertTypes(
    l,
    {
      title: 'string',
      short_description: 'string',
      img_url: 'string',
      description: 'string',
      organization_title: 'string',
      organization_img_url: 'string',
      organization_description: 'string',
      catalogs: 'array',
      price: 'number',
      actual_price: 'number',
      bought: 'number',
    },
    'live',
  );
  const lessons = l.catalogs as Rec[];
  // The three lessons have three different states, compared in lesson order and not sorted.
  assert.deepEqual(
    lessons.map((c) => c.state),
    [3, 1, 2],
  );
  for (const c of lessons)
    assertTypes(
      c,
      {
        state: 'number',
        title: 'string',
        desc: 'string',
        teacher_img_url: 'string',
        teacher_name: 'string',
        start_time: 'string',
      },
      'lesson',
    );
  assert.equal(l.bought, 0);
  const token = await t.login();
  assert.equal(
    (await t.data<{ live_detail: Rec }>('live/front/getLiveDetail', { live_id: LIVE.single }, token)).live_detail
      .bought,
    1,
  );
  assert.equal(
    (await t.data<{ live_detail: Rec }>('live/front/getLiveDetail', { live_id: LIVE.icu }, token)).live_detail.bought,
    1,
    'through product 103',
  );
  // a product's live course is offered through its product: the product's price, owned when the product is
  const icu = async (token?: string) =>
    (await t.data<{ live_detail: Rec }>('live/front/getLiveDetail', { live_id: LIVE.icu }, token)).live_detail;
  // One helper asks as guest and as learner, so the two `pay_state` values differ only through the
  // token. The price of 199 is read as a guest.
  assert.deepEqual([(await icu()).price, (await icu()).pay_state], [199, 0]);
  assert.equal((await icu(token)).pay_state, 1);
  assert.equal((await t.call('live/front/getLiveDetail', { live_id: 999 })).res_code, 0);
  await t.close();
});

test('collection: detail with prices, members paged', async () => {
  const t = await makeApp();
  // 9999 members a page is accepted here, while 10000 is refused at the end of the test.
  const full = await t.data<{ collection_detail: Rec; products: Rec[]; total: number }>(
    'product/collection/getMyselfCollection',
    {
      collection_id: COLLECTION.critical,
      page_num: 1,
      page_size: 9999,
    },
  );
  assertTypes(
    full.collection_detail,
    {
      title: 'string',
      short_description: 'string',
      img_url: 'string',
      bought: 'number',
      price: 'number',
      actual_price: 'number',
      collection_id: 'number',
      collection_price: 'number',
      discount: 'number',
      product_bought_price: 'number',
    },
    'collection',
  );
  // For a guest the price is 498 - 99 = 399, and nothing is bought.
  assert.deepEqual(
    [
      full.collection_detail.collection_price,
      full.collection_detail.discount,
      full.collection_detail.actual_price,
      full.collection_detail.bought,
    ],
    [498, 99, 399, 0],
  );
  assert.deepEqual(
    full.products.map((p) => p.id),
    [PRODUCT.firstAid, PRODUCT.icu, PRODUCT.management],
  );
  for (const p of full.products)
    assertTypes(p, { id: 'number', title: 'string', video_img: 'string', default: 'array' }, 'member');
  const one = await t.data<{ products: Rec[]; total: number }>('product/collection/getMyselfCollection', {
    collection_id: COLLECTION.critical,
    page_num: 2,
    page_size: 1,
  });
  // The members are ordered first aid, ICU, management, so page 2 with size 1 holds the second
  // one. `total` still counts all three, whatever the page.
  assert.deepEqual([one.products.map((p) => p.id), one.total], [[PRODUCT.icu], 3]);
  const token = await t.login();
  assert.equal(
    (
      await t.data<{ collection_detail: Rec }>(
        'product/collection/getMyselfCollection',
        { collection_id: COLLECTION.critical },
        token,
      )
    ).collection_detail.bought,
    1,
  );
  assert.equal((await t.call('product/collection/getMyselfCollection', { collection_id: 999 })).res_code, 0);
  assert.equal(
    (await t.call('product/collection/getMyselfCollection', { collection_id: COLLECTION.critical, page_size: 10000 }))
      .res_code,
    0,
  );
  await t.close();
});

test("online course catalogue: course record with the product's enrolment fields, chapters and sections", async () => {
  const t = await makeApp();
  const load = (token?: string) =>
    t.data<{ curriculum_detail: Rec[]; curriculum_catalog: Rec[] }>(
      'product/curriculum_online_catalog/front_get_list',
      { curriculum_online_id: 1001 },
      token,
    );
  const guest = await load();
  assert.equal(guest.curriculum_detail.length, 1);
  assertTypes(
    guest.curriculum_detail[0],
    {
      img_url: 'string',
      title: 'string',
      description: 'string',
      department_name: 'string',
      grade_name: 'string',
      teacher_name: 'string',
      teacher_head_img: 'string',
      teacher_description: 'string',
      price: 'number',
      actual_price: 'number',
      pay_state: 'number',
    },
    'course',
  );
  assert.equal(guest.curriculum_detail[0].pay_state, 0);
  assert.deepEqual(
    guest.curriculum_catalog.map((c) => c.group_name),
    ['心肺复苏概述', '高质量胸外按压', '人工通气与除颤'],
  );
  // Flattens the chapters into one list, so the sections' types can be compared in reading order
  // across the chapter borders.
  const sections = guest.curriculum_catalog.flatMap((c) => c.children as Rec[]);
  assert.deepEqual(
    sections.map((s) => s.type),
    [0, 1, 0, 2, 0, 1],
  );
  for (const s of sections)
    assertTypes(
      s,
      { group_name: 'string', type: 'number', duration: 'number', test_num: 'number', is_lock: 'number' },
      'section',
    );
  assert.equal(sections[1].test_num, 2);
  // The same request with a token. The course reports the `pay_state` of its product, so owning
  // the product is enough for it to turn to 1.
  const mine = await load(await t.login());
  assert.equal(mine.curriculum_detail[0].pay_state, 1);
  assert.equal(
    (await t.call('product/curriculum_online_catalog/front_get_list', { curriculum_online_id: 9 })).res_code,
    0,
  );
  await t.close();
});
