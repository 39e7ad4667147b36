import { test } from 'node:test';
import assert from 'node:assert/strict';
import { makeApp, passVerification, rightAnswers, type Loose, type TestApp } from './helpers';

type Rec = Loose;

/** The lesson screen's road through course 1010, against the server alone. */
test('flow: SMS login, free enrolment, watching with a face check, quiz, last section, rating', async () => {
  const t: TestApp = await makeApp({ faceInterval: 25 });
  const phone = '13655550001';

  // SMS login registers the learner
  await t.data('user/sendSms', { phone, type: 4 });
  const code = ((await t.sandboxGet(`sms/last?phone=${phone}`)).data as { code: string }).code;
  const login = await t.call('user/loginAppSms', { phone, sms: code, from: 'app' });
  assert.equal(login.res_code, 1);
  const token = (login.data as { token: string }).token;

  // enrol for free in product 105
  const enrolled = await t.call('pay/freeProduct', { product_id: 105 }, token);
  assert.equal(enrolled.msg, '报名成功');
  const mine = await t.data<Rec>('product/product/getProductListForMyselfApp', {}, token);
  assert.deepEqual(
    mine.list.map((x: Rec) => x.id),
    [105],
  );
  const courses = await t.data<Rec[]>('product/curriculum_online/getMyselflist', { product_id: 105 }, token);
  const course = courses[0];
  assert.equal(course.id, 1010);

  const load = (from?: string) =>
    t.data<Rec>('video/video/get_list', { curriculum_online_id: course.id, ...(from ? { from } : {}) }, token);
  const ids = (d: Rec) => {
    const s = d.curriculum_catalog
      .flatMap((c: Rec) => c.children)
      .find((x: Rec) => x.id === d.last_video_section.catalog_id);
    return { section: s, body: { curriculum_catalog_id: s.curriculum_catalog_id, curriculum_id: s.curriculum_id } };
  };
  const report = (body: Rec, position: number, duration: number) =>
    t.data<Rec>('video/video/catalog_duration_change', { ...body, position, duration }, token);

  // first load: never verified -> real-name verification first
  let d = await load();
  let cur = ids(d);
  let r = await report(cur.body, 0, 0);
  assert.equal(r.userinfo.last_certify_time, '');
  assert.equal((await passVerification(t, token, 'qvrd-appm')).res_code, 1);

  // reload after the pass; the current section is the first video
  d = await load();
  cur = ids(d);
  assert.equal(cur.section.type, 0);
  r = await report(cur.body, 0, 0);
  assert.equal(r.need_certify, 0);
  assert.notEqual(r.userinfo.last_certify_time, '');
  await t.data('video/video/catalog_record_change', cur.body, token);

  // report every 10 s until a face check is due
  let pos = 0;
  let reports = 0;
  do {
    t.clock.advance(10_000);
    pos += 10;
    r = await report(cur.body, pos, 10);
    reports++;
  } while (!r.need_certify && reports < 10);
  assert.equal(r.need_certify, 1);
  assert.equal(reports, 3);

  // face check through the sandbox, then the lesson reloads and resumes
  assert.equal((await passVerification(t, token, 'qvrd-video')).res_code, 1);
  d = await load();
  cur = ids(d);
  assert.equal(cur.section.curriculum_catalog_id, 101001);
  assert.equal(cur.section.position, 30);
  r = await report(cur.body, 0, 0);
  assert.equal(r.need_certify, 0);
  await t.data('video/video/catalog_record_change', cur.body, token);
  t.clock.advance(1_000);

  // the video has ended: report it finished
  assert.equal((await t.call('video/video/video_speed_change', cur.body, token)).res_code, 1);

  // the quiz is next
  d = await load('video_page');
  cur = ids(d);
  assert.equal(cur.section.type, 1);
  const qs = await t.data<Rec[]>(
    'video/video/test_get_detail',
    { curriculum_catalog_id: cur.section.curriculum_catalog_id },
    token,
  );
  // the questions come without their right options
  assert.ok(qs.length > 0 && qs.every((q) => !('result' in q)));
  assert.equal(
    (
      await t.call(
        'video/video/test_speed_change',
        { ...cur.body, answers: await rightAnswers(t, token, cur.section.curriculum_catalog_id) },
        token,
      )
    ).res_code,
    1,
  );

  // the second video, watched through (face interval is reached again on the way)
  d = await load('video_page');
  cur = ids(d);
  assert.equal(cur.section.type, 0);
  assert.equal(cur.section.duration, 20);
  await t.data('video/video/catalog_record_change', cur.body, token);
  pos = 0;
  for (let i = 0; i < 2; i++) {
    t.clock.advance(10_000);
    pos += 10;
    r = await report(cur.body, pos, 10);
    if (r.need_certify) {
      assert.equal((await passVerification(t, token, 'qvrd-video')).res_code, 1);
    }
  }
  assert.equal((await t.call('video/video/video_speed_change', cur.body, token)).res_code, 1);

  // the case test is the last section
  d = await load('video_page');
  cur = ids(d);
  assert.equal(cur.section.type, 2);
  assert.equal(d.is_last_section, 0);
  assert.equal(
    (
      await t.call(
        'video/video/test_speed_change',
        { ...cur.body, answers: await rightAnswers(t, token, cur.section.curriculum_catalog_id) },
        token,
      )
    ).res_code,
    1,
  );

  // last section reached, not rated yet
  d = await load('video_page');
  assert.equal(d.is_last_section, 1);
  assert.equal(d.is_comment, 0);
  assert.equal(d.rate, '100%');
  assert.equal(d.next_curriculum_id, 1011);

  // rate the course
  const scores = [1, 2, 3, 4, 5].map((type) => ({ type, score: 100 }));
  assert.equal(
    (
      await t.call(
        'product/curriculum_online/score',
        { curriculum_online_id: course.id, comment: '受益匪浅', scores },
        token,
      )
    ).res_code,
    1,
  );
  d = await load();
  assert.equal(d.is_comment, 1);
  assert.equal(d.is_pop, 0);
  await t.data('video/video/change_pop', { curriculum_id: ids(d).section.curriculum_id }, token);
  d = await load();
  assert.equal(d.is_pop, 1);

  // the study centre reflects it: course finished and rated, the next course unlocked
  const after = await t.data<Rec[]>('product/curriculum_online/getMyselflist', { product_id: 105 }, token);
  assert.equal(after[0].is_finish, 1);
  assert.equal(after[0].is_comment, 1);
  assert.equal(after[0].see_cout, 4);
  assert.equal(after[1].is_lock, 0);
  const det = await t.data<Rec>('product/product/get_student_product_detail', { product_id: 105 }, token);
  assert.equal(det.rate, '50%');
  assert.equal(det.last_study_curriculum_id, 1010);
  await t.close();
});
