/*
 * Tests two separate inboxes: platform notices, and private letters grouped by sender. Each has a
 * list, pages and a way to mark items as seen, and the unread items of both add up to new_msg in
 * the user detail. The tests read the counts, mark items and read again, then repeat with a second
 * learner to show that seen marks and access stay with their owner. The expected numbers rest on
 * the seeded messages.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp } from './helpers';
import { UNVERIFIED_PHONE } from '../src/seed/ids';
import { STAFF } from '../src/seed/messages';

type Rec = Record<string, unknown>;

/**
 * The bodies are well formed, so the -100 expected for each path comes from the missing login and
 * not from bad input.
 */
const PATHS: [string, Rec][] = [
  ['platform/message/getMessageApp', {}],
  ['platform/message/getMessageListApp', { page_num: 1, page_size: 7 }],
  ['platform/message/modifyMessageSeeState', { msg_id: 5 }],
  ['pmsg/getPMsgListApp', {}],
  ['pmsg/getPMsgDetailApp', { send_user_id: STAFF.mentor, page_num: 1, page_size: 7 }],
  ['pmsg/modifySeeState', { msg_ids: [2] }],
];

test('every message path needs a login', async () => {
  const t = await makeApp();
  for (const [path, body] of PATHS) assert.equal((await t.call(path, body)).res_code, -100, path);
  await t.close();
});

test('notices: latest with unread count, pages, seen state, per-learner scope', async () => {
  const t = await makeApp();
  const token = await t.login();
  const unread = async () => (await t.data<Rec>('user/getUsreDetail', { from: 'app' }, token)).new_msg;
  const latest = await t.data<Rec>('platform/message/getMessageApp', {}, token);
  assert.deepEqual([latest.id, latest.title, latest.no_see_count], [10, '您的发票已开具', 6]);
  assert.equal(typeof latest.create_time, 'string');
  // new_msg spans both inboxes, so it is larger than the notices' own no_see_count.
  assert.equal(await unread(), 9, '6 notices and 3 letters');

  const page = (n: number) =>
    t.data<{ list: Rec[] }>('platform/message/getMessageListApp', { page_num: n, page_size: 7 }, token);
  // The learner has ten notices, newest first: page one holds ids 10 to 4, page two 3 to 1, and a
  // page past the end is an empty list rather than an error.
  const p1 = (await page(1)).list;
  const p2 = (await page(2)).list;
  assert.equal(p1.length, 7);
  assert.deepEqual(
    p2.map((n) => n.id),
    [3, 2, 1],
  );
  assert.deepEqual((await page(3)).list, []);
  assert.equal(p1[0].id, 10);
  assert.ok(![...p1, ...p2].some((n) => n.id === 11), 'a notice to another learner');
  for (const n of p1) for (const k of ['title', 'content', 'create_time']) assert.equal(typeof n[k], 'string', k);
  // Four of the ten are already seen, which leaves the six unread counted above.
  assert.deepEqual(
    [...p1, ...p2].filter((n) => n.state === 1).map((n) => n.id),
    [4, 3, 2, 1],
  );

  await t.data('platform/message/modifyMessageSeeState', { msg_id: 5 }, token);
  // The repeat is intended: marking the same notice twice lowers the count once, from 6 to 5.
  await t.data('platform/message/modifyMessageSeeState', { msg_id: 5 }, token);
  assert.equal((await t.data<Rec>('platform/message/getMessageApp', {}, token)).no_see_count, 5);
  assert.equal(await unread(), 8);
  assert.equal(((await page(1)).list.find((n) => n.id === 5) as Rec).state, 1);
  // Notice 11 exists but belongs to someone else, and it gets the same message as the unknown 999,
  // so the answer does not reveal it.
  for (const id of [11, 999])
    assert.match((await t.call('platform/message/modifyMessageSeeState', { msg_id: id }, token)).msg!, /通知不存在/);
  for (const bad of [{}, { page_num: 1 }, { page_num: 1, page_size: 500 }])
    assert.equal((await t.call('platform/message/getMessageListApp', bad, token)).res_code, 0, JSON.stringify(bad));

  const other = await t.login(UNVERIFIED_PHONE);
  const theirs = await t.data<Rec>('platform/message/getMessageApp', {}, other);
  assert.deepEqual([theirs.id, theirs.no_see_count], [11, 10], 'reads of one learner do not count for another');
  await t.close();
});

test('a learner without notices gets no system-notice record', async () => {
  const t = await makeApp();
  const token = await t.smsLogin('13912340000');
  // Clearing both tables leaves nothing for any learner. The latest notice is then a success with
  // data null, while the letters path gives an empty list.
  t.app.lumiqa.db.prepare('DELETE FROM notice_reads').run();
  t.app.lumiqa.db.prepare('DELETE FROM notices').run();
  assert.deepEqual(await t.call('platform/message/getMessageApp', {}, token), { res_code: 1, data: null });
  assert.deepEqual(await t.data('pmsg/getPMsgListApp', {}, token), { list: [] });
  await t.close();
});

test("private letters: one entry per sender, pages oldest first, seen marks for the learner's own letters only", async () => {
  const t = await makeApp();
  const token = await t.login();
  const entries = async () => (await t.data<{ list: Rec[] }>('pmsg/getPMsgListApp', {}, token)).list;
  const first = await entries();
  // Senders with nothing unread stay in the list. The counts 2, 1 and 0 make up the 3 letters
  // included in new_msg.
  assert.deepEqual(
    first.map((e) => [e.send_user_id, e.realname, e.role_id, e.no_see_count]),
    [
      [STAFF.tutor, '李红梅', 3, 2],
      [STAFF.mentor, '王建国', 4, 1],
      [STAFF.admin, '明济教务处', 2, 0],
    ],
  );
  for (const e of first)
    for (const k of ['content', 'head_img_url', 'create_time', 'realname']) assert.equal(typeof e[k], 'string', k);
  assert.equal(first[0].content, '本周六有线下实训，记得在学习中心预约期次。', 'the latest letter');

  const page = (n: number) =>
    t.data<{ list: Rec[] }>('pmsg/getPMsgDetailApp', { send_user_id: STAFF.mentor, page_num: n, page_size: 7 }, token);
  const p1 = (await page(1)).list;
  const p2 = (await page(2)).list;
  assert.deepEqual([p1.length, p2.length], [7, 2]);
  const times = [...p1, ...p2].map((l) => l.create_time as string);
  // The times are text in a sortable form, so a plain sort gives their order in time. Joining both
  // pages first also checks the order across the page break.
  assert.deepEqual(times, [...times].sort());
  for (const l of p1)
    for (const k of ['content', 'create_time', 'head_img_url']) assert.equal(typeof l[k], 'string', k);

  await t.data('pmsg/modifySeeState', { msg_ids: p2.map((l) => l.id) }, token);
  // msg_ids may come as an array, as JSON text or as a plain number in a string; all three forms
  // have to mark their letters for the counts below to reach 0.
  await t.data('pmsg/modifySeeState', { msg_ids: '[2]' }, token);
  await t.data('pmsg/modifySeeState', { msg_ids: '3' }, token);
  assert.deepEqual(
    (await entries()).map((e) => e.no_see_count),
    [0, 0, 0],
  );
  // Only the six unread notices are left, since the three letters are now seen.
  assert.equal((await t.data<Rec>('user/getUsreDetail', { from: 'app' }, token)).new_msg, 6);

  for (const bad of [
    {},
    { msg_ids: 'a,b' },
    { msg_ids: [0] },
    { msg_ids: Array.from({ length: 501 }, (_, i) => i + 1) },
  ])
    assert.equal((await t.call('pmsg/modifySeeState', bad, token)).res_code, 0, JSON.stringify(bad).slice(0, 40));
  assert.match(
    (await t.call('pmsg/getPMsgDetailApp', { send_user_id: 99, page_num: 1, page_size: 7 }, token)).msg!,
    /发信人不存在/,
  );

  // another learner can neither read nor mark these letters
  t.app.lumiqa.db.prepare('UPDATE letters SET see_state = 0 WHERE id = 1').run();
  const other = await t.login(UNVERIFIED_PHONE);
  assert.deepEqual(
    (
      await t.data<{ list: Rec[] }>(
        'pmsg/getPMsgDetailApp',
        { send_user_id: STAFF.tutor, page_num: 1, page_size: 7 },
        other,
      )
    ).list,
    [],
  );
  assert.match((await t.call('pmsg/modifySeeState', { msg_ids: [1] }, other)).msg!, /消息不存在/);
  // Letter 2 is the learner's own, but one unknown id makes the whole request fail.
  assert.match(
    (await t.call('pmsg/modifySeeState', { msg_ids: [2, 999] }, token)).msg!,
    /消息不存在/,
    'an unknown id among them',
  );
  // The tutor's entry still shows letter 1 as unread, so the other learner's refused request
  // changed nothing.
  assert.equal((await entries())[0].no_see_count, 1);
  await t.close();
});
