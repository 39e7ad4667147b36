/*
 * Checks how certificates are listed and claimed by post. The claim constant is a complete,
 * acceptable request for an open certificate; one test sends it twice, and the refusal tests alter
 * parts of it so that a single rule is broken at a time. Results are read back through the honours
 * list and the product's unread count.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp } from './helpers';
import { PRODUCT, UNVERIFIED_PHONE } from '../src/seed/ids';
import { SEED_HONOUR } from '../src/seed/honours';

/**
 * state is 1 once the certificate is claimed and 0 before. address_arr holds region names from
 * province down to district, although a claim sends region codes as JSON text.
 */
interface Honour {
  honour_id: number;
  product_id: number;
  img_url: string;
  name: string;
  detail: string;
  state: number;
  consignee: string;
  phone: string;
  address_arr: string[];
  address_detail: string;
}

// Zhejiang 13 / Hangzhou 1301 / Xihu 130102 in the core region seed
const claim = {
  product_id: PRODUCT.infection,
  honour_id: SEED_HONOUR.open,
  consignee: '张晓明',
  phone: '13800000001',
  address_code: JSON.stringify([13, 1301, 130102]),
  address_detail: '文三路108号',
};

test('honours list their claim state and the address a claimed one went to', async () => {
  const t = await makeApp();
  const token = await t.login();
  const list = await t.data<Honour[]>('product/get_honours', { product_id: PRODUCT.infection }, token);
  // The order of the list is part of the comparison, and the index reads below rely on it.
  assert.deepEqual(
    list.map((h) => [h.honour_id, h.state]),
    [
      [SEED_HONOUR.claimed, 1],
      [SEED_HONOUR.open, 0],
      [SEED_HONOUR.open2, 0],
    ],
  );
  const claimed = list[0];
  assert.deepEqual(
    [claimed.consignee, claimed.address_arr, claimed.address_detail],
    ['张晓明', ['浙江省', '杭州市', '西湖区'], '文三路108号'],
  );
  assert.equal(claimed.img_url, '/media/certificates/cert1.jpg');
  // An unclaimed certificate carries an empty string and an empty list instead of null or absent
  // fields.
  assert.deepEqual([list[1].consignee, list[1].address_arr], ['', []]);
  await t.close();
});

test('claiming a certificate by post, once', async () => {
  const t = await makeApp();
  const token = await t.login();
  // Counts the certificates still open for claiming: two in the seed, so 2 before the claim and 1
  // after it.
  const unread = async () =>
    (
      await t.data<{ curriculum_honor_uncheck: number }>(
        'product/product/get_student_product_detail',
        { product_id: PRODUCT.infection },
        token,
      )
    ).curriculum_honor_uncheck;
  assert.equal(await unread(), 2);
  assert.equal((await t.call('product/apply_mail', claim, token)).res_code, 1);
  const h = (await t.data<Honour[]>('product/get_honours', { product_id: PRODUCT.infection }, token)).find(
    (x) => x.honour_id === SEED_HONOUR.open,
  )!;
  // the region names come from the server's own regions
  assert.deepEqual(
    [h.state, h.consignee, h.phone, h.address_arr],
    [1, '张晓明', '13800000001', ['浙江省', '杭州市', '西湖区']],
  );
  assert.equal(await unread(), 1);
  // The identical body succeeded a moment ago, so the refusal can only come from the certificate
  // being claimed already.
  assert.deepEqual((await t.call('product/apply_mail', claim, token)).msg, '该证书已领取');
  await t.close();
});

test('claims that are refused', async () => {
  const t = await makeApp();
  const token = await t.login();
  // The middle column is laid over the valid claim. In the first row product and honour are
  // replaced together so that they match, leaving the unfinished training as the reason; the
  // second replaces only the honour. The codes [11, 1301, 130102] name a real city and district,
  // but city 1301 belongs to province 13, so the chain is refused.
  const cases: [string, object, string][] = [
    ['training not finished', { product_id: PRODUCT.icu, honour_id: SEED_HONOUR.icu }, '完成全部课程后才能领取证书'],
    ['honour of another product', { honour_id: SEED_HONOUR.icu }, '证书不存在'],
    ['district missing', { address_code: JSON.stringify([13, 1301]) }, '请选择完整的所在地区'],
    ['city not in the province', { address_code: JSON.stringify([11, 1301, 130102]) }, '所在地区不正确'],
    ['unknown region', { address_code: JSON.stringify([13, 1301, 999]) }, '所在地区不正确'],
    ['region not a list', { address_code: '浙江省' }, '请选择所在地区'],
    ['no recipient', { consignee: ' ' }, '输入收件人姓名'],
    ['no street address', { address_detail: '' }, '输入详细地址'],
    ['phone not a number', { phone: 'abc' }, '联系电话格式不正确'],
  ];
  for (const [name, over, msg] of cases) {
    // The overrides are spread last so that they win over the fields of claim.
    const r = await t.call('product/apply_mail', { ...claim, ...over }, token);
    assert.deepEqual([r.res_code, r.msg], [0, msg], name);
  }
  await t.close();
});

test('honour paths need a login and access to the product', async () => {
  const t = await makeApp();
  const stranger = await t.login(UNVERIFIED_PHONE);
  // The stranger sends the same claim that succeeds for the enrolled learner, so only the missing
  // access to the product can refuse it.
  const cases: [string, unknown, string | undefined, number][] = [
    ['product/get_honours', { product_id: PRODUCT.infection }, undefined, -100],
    ['product/get_honours', { product_id: PRODUCT.infection }, stranger, 0],
    ['product/get_honours', { product_id: -1 }, stranger, 0],
    ['product/apply_mail', claim, undefined, -100],
    ['product/apply_mail', claim, stranger, 0],
  ];
  for (const [path, body, tok, code] of cases)
    assert.equal((await t.call(path, body, tok)).res_code, code, `${path} ${JSON.stringify(body)}`);
  await t.close();
});
