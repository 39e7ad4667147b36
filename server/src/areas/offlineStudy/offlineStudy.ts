import { z } from 'zod';
import { defineArea } from '../../http/route';
import { Fail, withMsg } from '../../http/envelope';
import { zId } from '../../lib/schema';
import { sectionMediaUrl } from '../../lib/lessonMedia';
import { fmtDateTime } from '../../lib/time';
import { readLicence, signLicence, type Licence } from './offlineLicence';
import { creditSpan, DAY_MS, licenceProblem, MAX_SPANS, refuse, zSpan } from './offlineSpans';
import { creditedOffline, MSG_FACE_COURSE, MSG_LOCKED, MSG_NOT_ENROLLED, videoSection } from './offlineSections';

/** Seconds a download address stays good: long enough to fetch a video over a slow line, resuming by ranges. */
export const DOWNLOAD_TTL_S = 86400;

/**
 * Study away from the network: a licence to download and watch one section's video for a number of days,
 * and the journal of that watching reported back once the network is there, credited by the server's own
 * rules of online watching.
 */
export default defineArea('offlineStudy', (a) => {
  a.route('video/download/licence', z.object({ section_id: zId }), { auth: 'required' }, (b, ctx) => {
    const { st, s } = videoSection(ctx, b.section_id);
    if (!st.enrolled) throw new Fail(MSG_NOT_ENROLLED);
    if (s.is_lock) throw new Fail(MSG_LOCKED);
    const licence: Licence = {
      user_id: ctx.user.id,
      section_id: s.id,
      course_id: st.course.id,
      duration: s.duration,
      issued_at: ctx.now,
      expires_at: ctx.now + ctx.settings.offlineDays * DAY_MS,
      credited: creditedOffline(ctx, st.course.id),
    };
    const data = {
      section_id: s.id,
      curriculum_id: s.chapter_id,
      curriculum_online_id: st.course.id,
      duration: s.duration,
      download_url: sectionMediaUrl(ctx.settings, s.video_key, ctx.now, DOWNLOAD_TTL_S),
      download_expires_at: ctx.now + DOWNLOAD_TTL_S * 1000,
      licence: signLicence(ctx.settings, licence),
      days: ctx.settings.offlineDays,
      expires_at: licence.expires_at,
      expire_time: fmtDateTime(licence.expires_at),
      credited: licence.credited,
    };
    return licence.credited ? data : withMsg(data, MSG_FACE_COURSE);
  });

  a.route(
    'video/video/offline_report',
    z.object({
      licence: z.string().max(2000, '离线许可无效，请联网后重新下载'),
      spans: z.array(zSpan).min(1, '没有要同步的观看记录').max(MAX_SPANS, `每次最多同步${MAX_SPANS}条观看记录`),
    }),
    { auth: 'required' },
    (b, ctx) => {
      const licence = readLicence(ctx.settings, b.licence);
      const problem = licenceProblem(ctx, licence);
      const valid = problem === null ? licence : null;
      // in the order they were watched, so a video finished early in the journal unlocks what follows it
      const order = b.spans.map((_, i) => i).sort((x, y) => b.spans[x].started_at - b.spans[y].started_at);
      const results = new Array<ReturnType<typeof creditSpan>>(b.spans.length);
      for (const i of order) {
        const span = b.spans[i];
        results[i] = valid ? creditSpan(ctx, valid, span) : refuse(span, problem ?? '');
      }
      return { results, credited: results.reduce((sum, r) => sum + r.credited, 0) };
    },
  );
});
