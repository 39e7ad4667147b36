import { z } from 'zod';
import { defineArea, type AuthedCtx, type Ctx } from '../http/route';
import { Fail, refusal, withMsg } from '../http/envelope';
import { zDeviceId, zId, zNum, zTextMax } from '../lib/schema';
import { ownerOf, type Owner } from '../lib/access';
import {
  chapterList,
  courseRating,
  courseState,
  productCourses,
  type CourseState,
  type SectionState,
} from '../lib/progress';
import { mediaUrl } from '../lib/media';
import { fmtDateTime } from '../lib/time';
import { claimWatch } from '../lib/watchTimeline';
import { answerKey, gradeAttempt, MSG_TEST_FAILED, questionsToShow, zAnswers } from '../lib/grading';

/**
 * The lesson screen's paths: course load, progress reports with face checks,
 * finishing videos and tests. The server decides what watching counts:
 *  - a report credits the forward progress of the position since the last report for that section,
 *    never negative, never more than the real time since that report + 2 s, and all sections of a
 *    learner together never more than the learner's real time (+ 2 s);
 *  - only the current (first unfinished, unlocked) section of an enrolled course earns credit;
 *  - while a demanded face check is outstanding (or real-name verification was never passed) nothing counts;
 *  - a video is finished only with credited watching of at least 80 % of its duration.
 */

export const FINISH_SHARE = 0.8;
export const SLACK_S = 2;
export const MSG_WATCH_FULLY = '请完整观看视频后再继续';

export interface ProgressRow {
  position: number;
  credited: number;
  finish_state: number;
  base_position: number | null;
  base_at: number | null;
}

export function progressRow(ctx: Ctx, userId: number, sectionId: number): ProgressRow {
  ctx.db.prepare('INSERT OR IGNORE INTO section_progress (user_id, section_id) VALUES (?, ?)').run(userId, sectionId);
  return ctx.db
    .prepare('SELECT * FROM section_progress WHERE user_id = ? AND section_id = ?')
    .get(userId, sectionId) as ProgressRow;
}

export function saveProgress(ctx: Ctx, userId: number, sectionId: number, p: ProgressRow) {
  ctx.db
    .prepare(
      'UPDATE section_progress SET position = ?, credited = ?, finish_state = ?, base_position = ?, base_at = ? WHERE user_id = ? AND section_id = ?',
    )
    .run(p.position, p.credited, p.finish_state, p.base_position, p.base_at, userId, sectionId);
}

/** Find a section and the learner's state of its course; checks ids and enrolment. */
function sectionFor(
  ctx: Ctx,
  owner: Owner,
  catalogId: number,
  curriculumId?: number,
): { st: CourseState; s: SectionState } {
  const row = ctx.db.prepare('SELECT course_id, chapter_id FROM sections WHERE id = ?').get(catalogId) as
    | { course_id: number; chapter_id: number }
    | undefined;
  if (!row) throw new Fail('该小节不存在');
  if (curriculumId !== undefined && curriculumId !== row.chapter_id && curriculumId !== row.course_id)
    throw new Fail('小节与章节不匹配');
  const st = courseState(ctx.db, owner, row.course_id)!;
  if (!st.enrolled) throw new Fail('您尚未报名该培训，无法学习');
  return { st, s: st.sections.find((x) => x.id === catalogId)! };
}

export function markStudied(ctx: AuthedCtx, st: CourseState) {
  const when = fmtDateTime(ctx.now);
  ctx.db
    .prepare(
      'INSERT INTO course_state (user_id, course_id, last_at) VALUES (?, ?, ?) ON CONFLICT(user_id, course_id) DO UPDATE SET last_at = excluded.last_at',
    )
    .run(ctx.user.id, st.course.id, when);
  ctx.db
    .prepare(
      'INSERT INTO product_state (user_id, product_id, last_course_id) VALUES (?, ?, ?) ON CONFLICT(user_id, product_id) DO UPDATE SET last_course_id = excluded.last_course_id',
    )
    .run(ctx.user.id, st.course.product_id, st.course.id);
  ctx.db
    .prepare('UPDATE users SET last_study_type = 1, last_study_related_id = ? WHERE id = ?')
    .run(st.course.product_id, ctx.user.id);
}

interface FaceState {
  certify_state: number;
  last_certify_time: string;
  face_due: number;
  watch_since_face: number;
}
export function faceState(ctx: AuthedCtx): FaceState {
  return ctx.db
    .prepare('SELECT certify_state, last_certify_time, face_due, watch_since_face FROM users WHERE id = ?')
    .get(ctx.user.id) as FaceState;
}
export const blocked = (f: FaceState) => !f.certify_state || !!f.face_due;

/**
 * Credit the forward progress from the section's baseline to `pos` (capped by real time + slack and by the
 * video's length), add it to the watching since the last face check and demand a face check past the interval.
 * `slackS` allows for the delay of a report on the network (a journal kept on the device needs none).
 * Moves the baseline to pos/now. Returns the seconds credited.
 */
export function credit(ctx: AuthedCtx, s: SectionState, p: ProgressRow, pos: number, slackS = SLACK_S): number {
  const f = faceState(ctx);
  let gained = 0;
  if (!blocked(f) && p.base_at !== null && p.base_position !== null) {
    const elapsed = Math.max(0, (ctx.now - p.base_at) / 1000);
    const forward = Math.max(0, pos - p.base_position);
    gained = Math.min(forward, elapsed + slackS, Math.max(0, s.duration - p.credited));
    // and within the learner's own real time, shared by every section reported
    gained = claimWatch(ctx.db, ctx.user.id, gained, ctx.now, slackS);
  }
  p.credited += gained;
  p.base_position = pos;
  p.base_at = ctx.now;
  if (gained > 0) {
    const total = f.watch_since_face + gained;
    const due = total > ctx.settings.faceInterval ? 1 : 0;
    ctx.db
      .prepare(
        'UPDATE users SET watch_since_face = ?, face_due = CASE WHEN ? = 1 THEN 1 ELSE face_due END WHERE id = ?',
      )
      .run(total, due, ctx.user.id);
  }
  return gained;
}

/**
 * The video ended at ctx.now: the seconds since the last report count up to its end, within real time, and
 * the section is finished when its credited watching reaches FINISH_SHARE of the video. Saves the progress;
 * gives whether the section is finished now.
 */
export function videoEnded(
  ctx: AuthedCtx,
  st: CourseState,
  s: SectionState,
  p: ProgressRow,
  slackS = SLACK_S,
): boolean {
  credit(ctx, s, p, s.duration, slackS);
  const done = p.credited + 1e-6 >= FINISH_SHARE * s.duration;
  if (done) {
    p.finish_state = 2;
    p.position = 0;
    ctx.db
      .prepare('UPDATE section_progress SET finished_at = ? WHERE user_id = ? AND section_id = ?')
      .run(fmtDateTime(ctx.now), ctx.user.id, s.id);
  } else {
    // refused: the player rests at the start again, and watching it anew counts from there
    p.base_position = 0;
  }
  saveProgress(ctx, ctx.user.id, s.id, p);
  if (done) markStudied(ctx, st);
  return done;
}

function reportAnswer(ctx: AuthedCtx, extra: Record<string, unknown>) {
  const f = faceState(ctx);
  return {
    need_certify: blocked(f) ? 1 : 0,
    userinfo: { last_certify_time: f.last_certify_time || '', certify_state: f.certify_state ? 1 : 0 },
    ...extra,
  };
}

/** The course load answer of video/video/get_list and get_list_ios. */
function courseLoad(ctx: Ctx, owner: Owner, courseId: number) {
  const st = courseState(ctx.db, owner, courseId);
  if (!st) throw new Fail('课程不存在');
  const list = productCourses(ctx.db, st.course.product_id);
  const next = list[list.findIndex((c) => c.id === st.course.id) + 1];
  const uid = st.enrolled ? owner.userId : null;
  const rating = courseRating(ctx.db, uid, st.course.id);
  const pop =
    uid === null
      ? undefined
      : (ctx.db
          .prepare('SELECT is_pop FROM course_state WHERE user_id = ? AND course_id = ?')
          .get(uid, st.course.id) as { is_pop: number } | undefined);
  const c = st.course;
  const cur = st.current;
  const data: Record<string, unknown> = {
    curriculum_catalog: chapterList(ctx.settings, st, ctx.now),
    last_video_section: cur
      ? { catalog_id: cur.id, id: cur.id, type: cur.type, curriculum_id: cur.chapter_id }
      : { catalog_id: 0, id: 0, type: 0, curriculum_id: 0 },
    next_curriculum_id: next?.id ?? 0,
    next_curriculum_title: next?.title ?? '',
    student_homework_id: 0,
    product_id: c.product_id,
    first_homework_id: 0,
    first_data_id: 0,
    curriculum_detail: [
      {
        id: c.id,
        title: c.title,
        img_url: mediaUrl(ctx.settings, c.img_url),
        description: c.description,
        homework_num: 0,
        data_num: 0,
        teacher_name: c.teacher_name,
        teacher_img_url: mediaUrl(ctx.settings, c.teacher_img_url),
        teacher_description: c.teacher_description,
        instructor_realname: c.instructor_realname,
        instructor_img_url: mediaUrl(ctx.settings, c.instructor_img_url),
      },
    ],
    is_lock: st.is_lock,
    is_enrol: st.enrolled ? 1 : 0,
    is_last_section: uid !== null && st.is_finish ? 1 : 0,
    is_comment: rating ? 1 : 0,
    is_pop: pop?.is_pop ? 1 : 0,
    rate: st.rate,
    see_cout: st.see_cout,
    all_count: st.all_count,
  };
  for (const h of ctx.hooks.courseLoad) h(ctx, uid, c.id, data);
  return data;
}

const zIds = { curriculum_catalog_id: zId, curriculum_id: zId.optional() };

export default defineArea('lessons', (a) => {
  // A load changes nothing: course cards load a course to check its rating. The course becomes the
  // learner's "last studied" one with the lesson's first report (the probe after its load).
  a.route(
    'video/video/get_list',
    z.object({ curriculum_online_id: zId, from: zTextMax(20).optional() }),
    { auth: 'optional' },
    (b, ctx) => courseLoad(ctx, ownerOf(ctx), b.curriculum_online_id),
  );

  a.route(
    'video/video/get_list_ios',
    z.object({ curriculum_online_id: zId, device_id: zDeviceId.optional() }),
    { auth: 'optional' },
    (b, ctx) => {
      const owner = ownerOf(ctx, b.device_id ?? null);
      const data = courseLoad(ctx, owner, b.curriculum_online_id);
      const st = courseState(ctx.db, owner, b.curriculum_online_id)!;
      // A guest earns no progress, so sections never unlock one after another: a device enrolled in the
      // product gets every video of it at once.
      if (owner.userId === null && st.enrolled) {
        data.curriculum_catalog = chapterList(
          ctx.settings,
          { ...st, sections: st.sections.map((s) => ({ ...s, is_lock: 0 })) },
          ctx.now,
        );
      }
      return data;
    },
  );

  a.route('video/video/catalog_record_change', z.object(zIds), { auth: 'required' }, (b, ctx) => {
    const { st, s } = sectionFor(ctx, ownerOf(ctx), b.curriculum_catalog_id, b.curriculum_id);
    if (s.is_lock) throw new Fail('该小节尚未解锁');
    ctx.db.transaction(() => {
      const p = progressRow(ctx, ctx.user.id, s.id);
      if (s.type === 0) {
        // watching starts from the stored position (where the player resumes)
        p.base_position = p.position;
        p.base_at = ctx.now;
      }
      if (p.finish_state === 0) p.finish_state = 1;
      saveProgress(ctx, ctx.user.id, s.id, p);
      markStudied(ctx, st);
    })();
    return { curriculum_catalog_id: s.id, position: Math.floor(s.position), duration: s.duration };
  });

  a.route(
    'video/video/catalog_duration_change',
    z.object({ ...zIds, position: zNum, duration: zNum }),
    { auth: 'required' },
    (b, ctx) => {
      const { st, s } = sectionFor(ctx, ownerOf(ctx), b.curriculum_catalog_id, b.curriculum_id);
      const probe = b.duration === 0 && b.position === 0;
      if (probe) {
        markStudied(ctx, st);
        return reportAnswer(ctx, { credited: 0 });
      }
      if (s.is_lock) throw new Fail('该小节尚未解锁，学习时长不计入');
      if (s.type !== 0) return reportAnswer(ctx, { credited: 0 });
      const pos = Math.min(Math.max(0, b.position), s.duration);
      let gained = 0;
      ctx.db.transaction(() => {
        const p = progressRow(ctx, ctx.user.id, s.id);
        if (s.is_current && p.finish_state !== 2) {
          gained = credit(ctx, s, p, pos);
          if (p.finish_state === 0) p.finish_state = 1;
        } else {
          // a finished section watched again: the position is kept, nothing is credited
          p.base_position = pos;
          p.base_at = ctx.now;
        }
        p.position = pos;
        saveProgress(ctx, ctx.user.id, s.id, p);
      })();
      const p = progressRow(ctx, ctx.user.id, s.id);
      return reportAnswer(ctx, { credited: gained, watched: Math.floor(p.credited), position: pos });
    },
  );

  a.route('video/video/video_speed_change', z.object(zIds), { auth: 'required' }, (b, ctx) => {
    const { st, s } = sectionFor(ctx, ownerOf(ctx), b.curriculum_catalog_id, b.curriculum_id);
    if (s.type !== 0) throw new Fail('该小节不是视频');
    if (s.is_lock) throw new Fail('该小节尚未解锁');
    if (s.finish_state === 2) return withMsg({ finish_state: 2 }, '本节已学完');
    const done = ctx.db.transaction(() => videoEnded(ctx, st, s, progressRow(ctx, ctx.user.id, s.id)))();
    if (!done) throw new Fail(MSG_WATCH_FULLY);
    return withMsg({ finish_state: 2 }, '本节已学完');
  });

  a.route('video/video/test_get_detail', z.object({ curriculum_catalog_id: zId }), { auth: 'required' }, (b, ctx) => {
    const { s } = sectionFor(ctx, ownerOf(ctx), b.curriculum_catalog_id);
    if (s.type !== 1 && s.type !== 2) throw new Fail('该小节不是测验');
    if (s.is_lock) throw new Fail('该测验尚未解锁');
    return questionsToShow(ctx.db, s.id);
  });

  a.route('video/video/test_speed_change', z.object({ ...zIds, answers: zAnswers }), { auth: 'required' }, (b, ctx) => {
    const { st, s } = sectionFor(ctx, ownerOf(ctx), b.curriculum_catalog_id, b.curriculum_id);
    if (s.type !== 1 && s.type !== 2) throw new Fail('该小节不是测验');
    if (s.finish_state === 2) return withMsg({ finish_state: 2 }, '测验已通过');
    if (s.is_lock || !s.is_current) throw new Fail('该测验尚未解锁');
    const graded = gradeAttempt(ctx.db, ctx.user.id, s.id, b.answers, ctx.now);
    if (!graded.passed) return refusal(MSG_TEST_FAILED, { results: graded.results });
    ctx.db.transaction(() => {
      const p = progressRow(ctx, ctx.user.id, s.id);
      p.finish_state = 2;
      saveProgress(ctx, ctx.user.id, s.id, p);
      ctx.db
        .prepare('UPDATE section_progress SET finished_at = ? WHERE user_id = ? AND section_id = ?')
        .run(fmtDateTime(ctx.now), ctx.user.id, s.id);
      markStudied(ctx, st);
    })();
    return withMsg({ finish_state: 2 }, '测验已通过');
  });

  a.route('video/video/change_pop', z.object({ curriculum_id: zId }), { auth: 'required' }, (b, ctx) => {
    const ch = ctx.db.prepare('SELECT course_id FROM chapters WHERE id = ?').get(b.curriculum_id) as
      | { course_id: number }
      | undefined;
    const courseId =
      ch?.course_id ??
      (ctx.db.prepare('SELECT id FROM courses WHERE id = ?').get(b.curriculum_id) as { id: number } | undefined)?.id;
    if (!courseId) throw new Fail('课程不存在');
    const st = courseState(ctx.db, ownerOf(ctx), courseId)!;
    if (!st.enrolled) throw new Fail('您尚未报名该培训');
    ctx.db
      .prepare(
        'INSERT INTO course_state (user_id, course_id, is_pop) VALUES (?, ?, 1) ON CONFLICT(user_id, course_id) DO UPDATE SET is_pop = 1',
      )
      .run(ctx.user.id, courseId);
    return { is_pop: 1 };
  });

  // sandbox: the right options of a test, for scripted learners (end-to-end runs)
  a.sandbox?.get('test/answers', (req) => {
    const sectionId = Number((req.query as Record<string, unknown>).curriculum_catalog_id);
    return { res_code: 1, data: answerKey(a.db, sectionId) };
  });
});
