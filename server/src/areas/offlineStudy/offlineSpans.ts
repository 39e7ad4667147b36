import { z } from 'zod';
import type { AuthedCtx } from '../../http/route';
import { zId, zNum } from '../../lib/schema';
import { blocked, credit, faceState, MSG_WATCH_FULLY, progressRow, saveProgress, videoEnded } from '../lessons';
import type { Licence } from './offlineLicence';
import { creditedOffline, MSG_FACE_COURSE, MSG_LOCKED, MSG_NOT_ENROLLED, videoSection } from './offlineSections';

export const MAX_SPANS = 500;
export const DAY_MS = 86400000;
/** How far a player's reported position may run ahead of the clock by its own rounding. */
const POSITION_STEP_MS = 1000;

/** One stretch of watching a downloaded video, as the app's journal records it. */
export const zSpan = z.object({
  section_id: zId,
  /** wall clock at the start, ms */
  started_at: z.number().int().min(0),
  /** monotonic time the stretch lasted, ms */
  elapsed_ms: z.number().int().min(0).max(DAY_MS),
  from_position: zNum.pipe(
    z
      .number()
      .min(0)
      .max(DAY_MS / 1000),
  ),
  to_position: zNum.pipe(
    z
      .number()
      .min(0)
      .max(DAY_MS / 1000),
  ),
});
export type Span = z.output<typeof zSpan>;

export interface SpanResult {
  section_id: number;
  started_at: number;
  /** seconds credited for the stretch (0 when refused) */
  credited: number;
  refused: 0 | 1;
  /** why it was refused, or '' */
  msg: string;
  /** the section's finish_state after the stretch (2: finished) */
  finish_state: number;
}

/** Why a licence cannot carry a journal now, or null when it can. */
export function licenceProblem(ctx: AuthedCtx, licence: Licence | null): string | null {
  if (!licence) return '离线许可无效，请联网后重新下载';
  if (licence.user_id !== ctx.user.id) return '离线许可不属于当前账号';
  if (licence.expires_at < ctx.now) return '离线许可已过期，请联网后重新下载';
  return null;
}

export const refuse = (span: Span, msg: string, finishState = 0): SpanResult => ({
  section_id: span.section_id,
  started_at: span.started_at,
  credited: 0,
  refused: 1,
  msg,
  finish_state: finishState,
});

/**
 * Judge one stretch of a journal under its (valid) licence and credit it as a report of the lesson screen
 * made at the stretch's end would be: only on the current section, within the video, the learner's real
 * time not yet credited elsewhere, and the end of the video applied when the stretch reaches it.
 */
export function creditSpan(ctx: AuthedCtx, licence: Licence, span: Span): SpanResult {
  const end = span.started_at + span.elapsed_ms;
  if (span.section_id !== licence.section_id) return refuse(span, '离线许可不含本节');
  if (!licence.credited || !creditedOffline(ctx, licence.course_id)) return refuse(span, MSG_FACE_COURSE);
  if (end > ctx.now) return refuse(span, '观看时间晚于当前时间');
  if (span.started_at < licence.issued_at || end > licence.expires_at)
    return refuse(span, '观看时间不在离线许可有效期内');
  const forward = span.to_position - span.from_position;
  if (forward * 1000 > span.elapsed_ms + POSITION_STEP_MS) return refuse(span, '播放进度快于实际观看时间');
  const { st, s } = videoSection(ctx, span.section_id);
  if (!st.enrolled) return refuse(span, MSG_NOT_ENROLLED);
  if (s.finish_state === 2) return refuse(span, '本节已学完', 2);
  if (s.is_lock || !s.is_current) return refuse(span, MSG_LOCKED, s.finish_state);
  const face = faceState(ctx);
  if (!face.certify_state) return refuse(span, '请先完成实名认证', s.finish_state);
  if (blocked(face)) return refuse(span, '请先联网完成人脸识别', s.finish_state);
  if (forward <= 0) return refuse(span, '没有新的观看进度', s.finish_state);
  if (s.credited >= s.duration) return refuse(span, '本节观看时长已计满', s.finish_state);

  // the lesson screen's crediting, as of the stretch's end, from a baseline at its start
  const at: AuthedCtx = { ...ctx, now: end };
  return ctx.db.transaction(() => {
    const p = progressRow(ctx, ctx.user.id, s.id);
    const { base_position, base_at, credited: before } = p;
    p.base_position = span.from_position;
    p.base_at = span.started_at;
    const reachesEnd = span.to_position >= s.duration;
    // the journal's times are the device's own: no allowance for the delay of a report on the network
    if (reachesEnd) videoEnded(at, st, s, p, 0);
    else credit(at, s, p, span.to_position, 0);
    if (p.finish_state === 0) p.finish_state = 1;
    if (p.finish_state !== 2) p.position = Math.min(span.to_position, s.duration);
    // an online session of the section keeps its own baseline
    p.base_position = base_position;
    p.base_at = base_at;
    saveProgress(ctx, ctx.user.id, s.id, p);
    const gained = p.credited - before;
    if (gained <= 0 && !(reachesEnd && p.finish_state === 2)) return refuse(span, '该时段已计入学时', p.finish_state);
    return {
      section_id: s.id,
      started_at: span.started_at,
      credited: Math.round(gained * 1000) / 1000,
      refused: 0 as const,
      msg: reachesEnd && p.finish_state !== 2 ? MSG_WATCH_FULLY : '',
      finish_state: p.finish_state,
    };
  })();
}
