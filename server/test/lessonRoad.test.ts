import { test } from 'node:test';
import assert from 'node:assert/strict';
import { freshLearner, makeApp, type TestApp, type Loose } from './helpers';
import { DEMO_USER_ID } from '../src/seed/ids';

// course 1010 of product 105: chapter 10101 [101001 video 30 s, 101002 quiz], chapter 10102 [101003 video 20 s, 101004 case]
const V1 = { curriculum_catalog_id: 101001, curriculum_id: 10101 };

const lastCourse = (t: TestApp, productId: number) =>
  (
    t.app.lumiqa.db
      .prepare('SELECT last_course_id FROM product_state WHERE product_id = ? AND user_id = ?')
      .get(productId, DEMO_USER_ID) as { last_course_id: number } | undefined
  )?.last_course_id;

test('"last studied": a course load moves nothing; the lesson\'s first report does', async () => {
  const t = await makeApp();
  const token = await t.login();
  const lastStudied = () =>
    t.app.lumiqa.db.prepare('SELECT last_study_related_id AS product FROM users WHERE id = ?').get(DEMO_USER_ID) as {
      product: number;
    };
  const probe = async (courseId: number) => {
    const d = await t.data<Loose>('video/video/get_list', { curriculum_online_id: courseId }, token);
    const s = d.last_video_section;
    await t.data(
      'video/video/catalog_duration_change',
      { curriculum_catalog_id: s.catalog_id, curriculum_id: s.curriculum_id, position: 0, duration: 0 },
      token,
    );
  };
  // the course in progress of product 102 is opened to study
  await probe(1005);
  assert.equal(lastCourse(t, 102), 1005);
  assert.equal(lastStudied().product, 102);
  // a course card checks the rating of the finished course 1004, and a course of another product is looked at
  const d = await t.data<Loose>('video/video/get_list', { curriculum_online_id: 1004 }, token);
  assert.equal(d.is_last_section, 1);
  await t.data('video/video/get_list', { curriculum_online_id: 1004, from: 'video_page' }, token);
  await t.data('video/video/get_list', { curriculum_online_id: 1001 }, token);
  assert.equal(lastCourse(t, 102), 1005);
  assert.equal(lastStudied().product, 102);
  // opening the finished course to study it again makes it the last studied one
  await probe(1004);
  assert.equal(lastCourse(t, 102), 1004);
  await t.close();
});

test("iOS guest: without enrolment only the preview plays; a device enrolled for free gets every section's video", async () => {
  const t = await makeApp();
  const videos = (d: Loose) =>
    d.curriculum_catalog.flatMap((c: Loose) => c.children).map((s: Loose) => [s.type, s.is_lock, s.video_url !== '']);
  const before = await t.data<Loose>('video/video/get_list_ios', {
    curriculum_online_id: 1010,
    device_id: 'ios-dev-9',
  });
  assert.deepEqual(videos(before), [
    [0, 0, true],
    [1, 1, false],
    [0, 1, false],
    [2, 1, false],
  ]);
  await t.data('pay/freeChargeForIOS', { uid: 0, pid: 105, device_id: 'ios-dev-9' });
  for (const id of [1010, 1011]) {
    const d = await t.data<Loose>('video/video/get_list_ios', { curriculum_online_id: id, device_id: 'ios-dev-9' });
    const all = d.curriculum_catalog.flatMap((c: Loose) => c.children);
    assert.ok(all.length > 0);
    for (const s of all) {
      assert.equal(s.is_lock, 0, `${id} ${s.id}`);
      assert.equal(s.video_url !== '', s.type === 0, `${id} ${s.id}`);
    }
  }
  // another device still sees the preview only
  const other = await t.data<Loose>('video/video/get_list_ios', { curriculum_online_id: 1010, device_id: 'ios-dev-8' });
  assert.deepEqual(videos(other), videos(before));
  await t.close();
});

test('a refused end leaves the video at its start: watching it again is credited from there', async () => {
  const t = await makeApp();
  const token = await freshLearner(t);
  await t.data('video/video/catalog_record_change', V1, token);
  t.clock.advance(5_000);
  await t.data('video/video/catalog_duration_change', { ...V1, position: 5, duration: 10 }, token);
  // skipped ahead to the end after one more second
  t.clock.advance(1_000);
  const refused = await t.call('video/video/video_speed_change', V1, token);
  assert.equal(refused.res_code, 0);
  assert.equal(refused.msg, '请完整观看视频后再继续');
  // played again from 0: the first ten seconds count
  const gained: number[] = [];
  for (const at of [10, 20, 29]) {
    t.clock.advance(10_000);
    gained.push(
      (
        await t.data<{ credited: number }>(
          'video/video/catalog_duration_change',
          { ...V1, position: at, duration: 10 },
          token,
        )
      ).credited,
    );
  }
  // 8 s were credited before the end was refused; the video holds 30 s
  assert.deepEqual(gained, [10, 10, 2]);
  const done = await t.call('video/video/video_speed_change', V1, token);
  assert.equal(done.res_code, 1, done.msg);
  await t.close();
});
