/*
 * Drives the homework and course-material endpoints over an app that each test builds with makeApp
 * and closes at its end. State is read back through the list helpers, so assertions compare what a
 * client would receive rather than database rows. A homework is looked up by its seeded
 * homework_id, but submitting and marking as seen take the learner's own student_homework_id, and
 * withdrawing takes the id of a single submission. Within a test the calls build on each other, so
 * their order matters.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp, uploadPicture, type TestApp } from './helpers';
import { PRODUCT, UNVERIFIED_PHONE } from '../src/seed/ids';
import { SEED_HOMEWORK, SEED_MATERIAL } from '../src/seed/homework';

/**
 * The attachment_url here is JSON text holding a list of { attachment_url, attachment_name }
 * objects, so it must be parsed before use. The tests below show mark_state 0 for a failed
 * submission, 1 for a passed one and 2 for one still waiting to be marked; 0 does not mean
 * "unmarked".
 */
interface Submission {
  id: number;
  submit_time: string;
  answer: string;
  attachment_url: string;
  mark_state: number;
  marks: { comment: string; score: number }[];
}
/**
 * As the assertions show, homework_state is 0 locked, 1 open, 2 withdrawn, 3 submitted, 4 failed
 * and 5 passed, while homework_check_state only says whether the learner has looked at it. The
 * files in homework_attachment_url are JSON text too, but with the keys url and name, unlike those
 * of a submission.
 */
interface Homework {
  homework_id: number;
  student_homework_id: number;
  homework_title: string;
  homework_state: number;
  homework_check_state: number;
  curriculum_title: string;
  homework_desc: string;
  homework_attachment_url: string;
  score: number;
  student_homework_answer: Submission[];
}
/**
 * Here attachment_url is a plain path, empty while the material is locked. data_state goes from 0
 * (locked) over 1 (available, not yet looked at) to 2 (looked at).
 */
interface Material {
  data_id: number;
  student_data_id: number;
  title: string;
  department_title: string;
  attachment_url: string;
  data_state: number;
}

/**
 * The payload wraps the list in a data field of its own, hence the second unwrapping after the
 * await.
 */
const homeworks = async (t: TestApp, token: string, product_id: number) =>
  (await t.data<{ data: Homework[] }>('product/homework/getStudentHomeWorkList', { product_id }, token)).data;
const materials = async (t: TestApp, token: string, product_id: number) =>
  (await t.data<{ data: Material[] }>('product/data/getMyselfData', { product_id, type: 'online' }, token)).data;
/**
 * Fetches the list anew on each call, so the result is a snapshot: after a submit, withdraw or
 * mark it has to be called again. If the id is absent, the "!" lets undefined through and the test
 * fails at the first property read.
 */
const find = async (t: TestApp, token: string, product_id: number, id: number) =>
  (await homeworks(t, token, product_id)).find((h) => h.homework_id === id)!;

test("the homework list shows each homework's state, submissions and marks", async () => {
  const t = await makeApp();
  const token = await t.login();
  const first = await homeworks(t, token, PRODUCT.firstAid);
  const second = await homeworks(t, token, PRODUCT.infection);
  const icu = await homeworks(t, token, PRODUCT.icu);
  // Yields undefined for a homework that is not in the list, so a missing one shows up as a
  // difference in the comparison below instead of a TypeError.
  const state = (list: Homework[], id: number) => list.find((h) => h.homework_id === id)?.homework_state;
  assert.deepEqual(
    [
      state(first, SEED_HOMEWORK.open),
      state(first, SEED_HOMEWORK.locked),
      state(second, SEED_HOMEWORK.submitted),
      state(second, SEED_HOMEWORK.passed),
      state(second, SEED_HOMEWORK.failed),
      state(icu, SEED_HOMEWORK.withdrawn),
    ],
    [1, 0, 3, 5, 4, 2],
  );
  const open = first.find((h) => h.homework_id === SEED_HOMEWORK.open)!;
  assert.equal(open.homework_check_state, 0);
  assert.equal(open.curriculum_title, '心肺复苏（CPR）规范操作');
  // Comparing the parsed value keeps the assertion independent of spacing and key order in the
  // JSON text.
  const files = JSON.parse(open.homework_attachment_url) as { url: string; name: string }[];
  assert.deepEqual(files, [{ url: '/media/courses/k1001.jpg', name: '操作示意图.jpg' }]);
  // a locked homework hands out no files
  assert.equal(first.find((h) => h.homework_id === SEED_HOMEWORK.locked)!.homework_attachment_url, '[]');

  const passed = second.find((h) => h.homework_id === SEED_HOMEWORK.passed)!;
  // Submissions come oldest first: the failed first attempt (0), then the one that passed (1).
  // That is why the teacher's request for more detail is read from index 0 and the attachment from
  // index 1.
  assert.deepEqual(
    passed.student_homework_answer.map((s) => s.mark_state),
    [0, 1],
  );
  assert.equal(passed.score, 92);
  assert.equal(passed.student_homework_answer[0].marks[0].comment, '流程过于简单，请补充各环节的责任人与记录要求。');
  assert.ok(JSON.parse(passed.student_homework_answer[1].attachment_url)[0].attachment_url.startsWith('/media/'));
  await t.close();
});

// Follows one homework from open (1) to submitted (3), withdrawn (2), submitted again and failed
// (4), then hands in a third draft.
test('submitting, withdrawing and re-submitting move the homework through its states', async () => {
  const t = await makeApp();
  const token = await t.login();
  const open = await find(t, token, PRODUCT.firstAid, SEED_HOMEWORK.open);
  // The learner's record id is read once and reused, since it stays the same through all the state
  // changes; only the submissions get new ids.
  const submit = (body: object) =>
    t.call('product/homework/submitHomework', { id: open.student_homework_id, ...body }, token);

  assert.equal((await submit({ answer: '按压深度5～6厘米，频率100～120次/分。', attachment_url: '[]' })).res_code, 1);
  let hw = await find(t, token, PRODUCT.firstAid, SEED_HOMEWORK.open);
  assert.equal(hw.homework_state, 3);
  assert.equal(hw.student_homework_answer[0].attachment_url, '[]');
  // While a submission waits for marking, a second one is refused. The body leaves out
  // attachment_url, which is not the reason for the refusal: the third draft below omits it as
  // well and is accepted.
  assert.equal((await submit({ answer: '再交一次' })).msg, '作业已提交，请等待批阅');

  const withdraw = (id: number) =>
    t.call('product/homework/withdrawHomework', { student_homework_answer_id: id }, token);
  assert.equal((await withdraw(hw.student_homework_answer[0].id)).res_code, 1);
  hw = await find(t, token, PRODUCT.firstAid, SEED_HOMEWORK.open);
  // Withdrawing takes the submission out of the list and leaves the homework in state 2, not back
  // in state 1.
  assert.deepEqual([hw.homework_state, hw.student_homework_answer.length], [2, 0]);

  // The picture has to be uploaded first, because a submission whose attachment lies outside the
  // learner's uploads is refused.
  const pic = [{ attachment_url: await uploadPicture(t, token, 'homework_img'), attachment_name: 'a.png' }];
  assert.equal((await submit({ answer: '第二稿', attachment_url: JSON.stringify(pic) })).res_code, 1);
  hw = await find(t, token, PRODUCT.firstAid, SEED_HOMEWORK.open);
  assert.deepEqual(JSON.parse(hw.student_homework_answer[0].attachment_url), pic);

  // the teacher fails it: the learner may upload again, and the marked answer cannot be withdrawn
  const answerId = hw.student_homework_answer[0].id;
  // Marking goes through the sandbox, without the learner's token, and names the submission rather
  // than the homework. Its score then appears on the homework itself.
  assert.equal(
    (
      await t.sandboxPost('homework/mark', {
        student_homework_answer_id: answerId,
        pass: false,
        score: 50,
        comment: '请补充',
      })
    ).res_code,
    1,
  );
  hw = await find(t, token, PRODUCT.firstAid, SEED_HOMEWORK.open);
  assert.deepEqual([hw.homework_state, hw.score], [4, 50]);
  assert.equal((await withdraw(answerId)).msg, '作业已批阅，不能撤回');
  assert.equal((await submit({ answer: '第三稿' })).res_code, 1);
  hw = await find(t, token, PRODUCT.firstAid, SEED_HOMEWORK.open);
  // Three submissions were accepted but two remain: the withdrawn one is gone, the failed one
  // keeps its 0 and the new one waits with 2.
  assert.deepEqual(
    hw.student_homework_answer.map((s) => s.mark_state),
    [0, 2],
  );
  await t.close();
});

test('submissions that are refused', async () => {
  const t = await makeApp();
  const token = await t.login();
  // The rows below need homeworks from both products: the open and locked ones belong to the
  // first, the submitted and passed ones to the second.
  const list = [...(await homeworks(t, token, PRODUCT.firstAid)), ...(await homeworks(t, token, PRODUCT.infection))];
  const sid = (id: number) => list.find((h) => h.homework_id === id)!.student_homework_id;
  // The open homework would accept a proper submission, so in the rows that use it only the answer
  // or the attachment can cause the refusal. A refused call leaves it open, which lets the rows
  // share it.
  const ok = sid(SEED_HOMEWORK.open);
  // Each row holds a label, the request body and the expected message. An answer of blanks counts
  // as empty. Attachment text that does not parse ('[{') and text that parses to something other
  // than a list ('{}') share one message, while a well-formed list with an unacceptable address
  // gets another.
  const cases: [string, object, string][] = [
    ['empty answer', { id: ok, answer: '  ' }, '请写作业'],
    ['locked course', { id: sid(SEED_HOMEWORK.locked), answer: 'x' }, '请先解锁该课程'],
    ['already passed', { id: sid(SEED_HOMEWORK.passed), answer: 'x' }, '作业已通过，无需重新提交'],
    ['attachments not JSON', { id: ok, answer: 'x', attachment_url: '[{' }, '附件格式不正确'],
    [
      'attachment with a script address',
      {
        id: ok,
        answer: 'x',
        attachment_url: JSON.stringify([{ attachment_url: 'javascript:alert(1)', attachment_name: 'a' }]),
      },
      '附件地址不正确',
    ],
    ['attachments not a list', { id: ok, answer: 'x', attachment_url: '{}' }, '附件格式不正确'],
    [
      "a picture outside the learner's uploads",
      {
        id: ok,
        answer: 'x',
        attachment_url: JSON.stringify([{ attachment_url: '/media/zel_app/homework_img/a.png', attachment_name: 'a' }]),
      },
      '附件地址不正确',
    ],
    [
      'a picture on another host',
      {
        id: ok,
        answer: 'x',
        attachment_url: JSON.stringify([{ attachment_url: 'https://elsewhere.example/x.png', attachment_name: 'a' }]),
      },
      '附件地址不正确',
    ],
    ["somebody else's homework", { id: 999999, answer: 'x' }, '作业不存在'],
  ];
  for (const [name, body, msg] of cases) {
    const r = await t.call('product/homework/submitHomework', body, token);
    // The message is compared along with the code, since code 0 alone would not tell which check
    // refused the request.
    assert.deepEqual([r.res_code, r.msg], [0, msg], name);
  }
  // withdrawing only the last standing submission, and only one's own
  const submitted = list.find((h) => h.homework_id === SEED_HOMEWORK.submitted)!;
  // Another learner's submission is answered as if it did not exist, so the reply does not reveal
  // that the id is in use.
  const other = await t.login(UNVERIFIED_PHONE);
  assert.equal(
    (
      await t.call(
        'product/homework/withdrawHomework',
        { student_homework_answer_id: submitted.student_homework_answer[0].id },
        other,
      )
    ).msg,
    '作业记录不存在',
  );
  // The first submission of the passed homework is already marked and has a newer one after it.
  const passed = list.find((h) => h.homework_id === SEED_HOMEWORK.passed)!;
  assert.equal(
    (
      await t.call(
        'product/homework/withdrawHomework',
        { student_homework_answer_id: passed.student_homework_answer[0].id },
        token,
      )
    ).res_code,
    0,
  );
  await t.close();
});

test('homework and materials paths need a login and access to the product', async () => {
  const t = await makeApp();
  const token = await t.login();
  const stranger = await t.login(UNVERIFIED_PHONE); // enrolled in product 101 only
  // Each row holds path, body, token and expected code: -100 when no token is sent, 0 when a
  // logged-in learner is refused for lack of access or for a malformed or missing id.
  const cases: [string, unknown, string | undefined, number][] = [
    ['product/homework/getStudentHomeWorkList', { product_id: PRODUCT.firstAid }, undefined, -100],
    ['product/homework/getStudentHomeWorkList', { product_id: PRODUCT.infection }, stranger, 0],
    ['product/homework/getStudentHomeWorkList', { product_id: '1x' }, token, 0],
    ['product/homework/check_homework', { id: 1, homework_state: 3 }, undefined, -100],
    ['product/homework/submitHomework', { id: 1, answer: 'x' }, undefined, -100],
    ['product/homework/withdrawHomework', { student_homework_answer_id: 1 }, undefined, -100],
    ['product/homework/withdrawHomework', {}, token, 0],
    ['product/data/getMyselfData', { product_id: PRODUCT.firstAid, type: 'online' }, undefined, -100],
    ['product/data/getMyselfData', { product_id: PRODUCT.infection, type: 'online' }, stranger, 0],
    ['product/data/check_data', { id: 1 }, undefined, -100],
    ['product/data/check_data', { id: 'a' }, token, 0],
  ];
  for (const [path, body, tok, code] of cases)
    assert.equal((await t.call(path, body, tok)).res_code, code, `${path} ${JSON.stringify(body)}`);
  await t.close();
});

test("seen marks: homework, materials, the course records and the online pane's unread count", async () => {
  const t = await makeApp();
  const token = await t.login();
  // Read from the product detail, which is a different endpoint from the lists, so the test also
  // covers that the two agree.
  const unread = async () =>
    (
      await t.data<{ curriculum_online_uncheck: number }>(
        'product/product/get_student_product_detail',
        { product_id: PRODUCT.firstAid },
        token,
      )
    ).curriculum_online_uncheck;
  const course = async () =>
    (
      await t.data<{ id: number; homework_check_state: number; student_data_id: number }[]>(
        'product/curriculum_online/getMyselflist',
        { product_id: PRODUCT.firstAid },
        token,
      )
    ).find((c) => c.id === 1001)!;
  assert.equal(await unread(), 2); // homework 7001 and material 8001; the locked ones do not count
  assert.equal((await course()).homework_check_state, 0);

  const open = await find(t, token, PRODUCT.firstAid, SEED_HOMEWORK.open);
  // The body claims state 3 on purpose; the read that follows shows that only the check state
  // changed.
  await t.data('product/homework/check_homework', { id: open.student_homework_id, homework_state: 3 }, token);
  const seen = await find(t, token, PRODUCT.firstAid, SEED_HOMEWORK.open);
  // looking at a homework does not submit it
  assert.deepEqual([seen.homework_check_state, seen.homework_state], [1, 1]);
  assert.equal((await course()).homework_check_state, 1);

  const mats = await materials(t, token, PRODUCT.firstAid);
  assert.deepEqual(
    mats.map((m) => [m.data_id, m.data_state]),
    [
      [SEED_MATERIAL.unseen, 1],
      [SEED_MATERIAL.locked, 0],
    ],
  );
  const unseen = mats[0];
  assert.equal(unseen.attachment_url, '/media/materials/cpr_steps.doc');
  assert.equal(mats[1].attachment_url, '');
  // The course record points at the learner's own material record, which is the id check_data
  // expects, not the seeded data_id.
  assert.equal((await course()).student_data_id, unseen.student_data_id);
  await t.data('product/data/check_data', { id: unseen.student_data_id }, token);
  assert.equal((await materials(t, token, PRODUCT.firstAid))[0].data_state, 2);
  // A locked material cannot be marked as seen.
  assert.equal((await t.call('product/data/check_data', { id: mats[1].student_data_id }, token)).res_code, 0);
  // The count went from 2 to 0 because one homework and one material were looked at.
  assert.equal(await unread(), 0);
  await t.close();
});

test("the course load names the course's first homework and material", async () => {
  const t = await makeApp();
  const token = await t.login();
  const load = await t.data<{
    first_homework_id: number;
    student_homework_id: number;
    first_data_id: number;
    curriculum_detail: { homework_num: number; data_num: number }[];
  }>('video/video/get_list', { curriculum_online_id: 1001 }, token);
  const hw = await find(t, token, PRODUCT.firstAid, SEED_HOMEWORK.open);
  // The load mixes both kinds of id: first_homework_id and first_data_id are the seeded ones,
  // whereas student_homework_id belongs to the learner. The last two values are counts.
  assert.deepEqual(
    [
      load.first_homework_id,
      load.student_homework_id,
      load.first_data_id,
      load.curriculum_detail[0].homework_num,
      load.curriculum_detail[0].data_num,
    ],
    [SEED_HOMEWORK.open, hw.student_homework_id, SEED_MATERIAL.unseen, 1, 1],
  );
  await t.close();
});
