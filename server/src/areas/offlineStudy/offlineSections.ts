import { Fail } from '../../http/envelope';
import type { Ctx } from '../../http/route';
import { ownerOf } from '../../lib/access';
import { courseState, type CourseState, type SectionState } from '../../lib/progress';

export const MSG_NOT_ENROLLED = '请先报名';
export const MSG_LOCKED = '本节未解锁';
export const MSG_FACE_COURSE = '本课程需人脸识别，离线观看不计学时';

/** A video section and the learner's state of its course now; Fail when there is no such video. */
export function videoSection(ctx: Ctx, sectionId: number): { st: CourseState; s: SectionState } {
  const row = ctx.db.prepare('SELECT course_id, type FROM sections WHERE id = ?').get(sectionId) as
    | { course_id: number; type: number }
    | undefined;
  if (!row) throw new Fail('该小节不存在');
  if (row.type !== 0) throw new Fail('该小节不是视频');
  const st = courseState(ctx.db, ownerOf(ctx), row.course_id)!;
  return { st, s: st.sections.find((x) => x.id === sectionId)! };
}

/** Whether watching the course away from the network may earn credit (it is not bound to face checks). */
export function creditedOffline(ctx: Ctx, courseId: number): boolean {
  const row = ctx.db.prepare('SELECT face_check FROM courses WHERE id = ?').get(courseId) as
    | { face_check: number }
    | undefined;
  return row?.face_check === 0;
}
