import type { CardRecord } from '@/core/cardRecords';
import { countOf, isSet } from '@/core/read';

/** The status line and bar position of a card; a progress of 0 draws no bar. */
export type StudyStatus = { text: string; progress: number };

/** Self-study course: finished, locked, sections watched, or sections in all. */
export function selfStudyStatus(record: CardRecord): StudyStatus {
  if (isSet(record.is_finish)) return { text: '已学完', progress: 0 };
  const seen = countOf(record.see_cout);
  const all = countOf(record.all_count);
  const ratio = all > 0 ? seen / all : 0;
  if (isSet(record.is_lock)) return { text: '未解锁', progress: ratio };
  if (seen !== 0) return { text: `已学${seen}/${all}课时`, progress: ratio };
  return { text: `${all}课时`, progress: ratio };
}

/** Live course: every lesson done, some done (with a bar while it runs), or lessons in all. */
export function liveStatus(record: CardRecord): StudyStatus & { finished: boolean; running: boolean } {
  const all = countOf(record.catalog_num);
  const done = countOf(record.catalog_finish_num);
  const both = all !== 0 && done !== 0;
  if (both && done === all) return { text: '已学完', progress: 0, finished: true, running: false };
  if (both) return { text: `已学${done}/${all}课时`, progress: done / all, finished: false, running: true };
  return { text: `${all}课时`, progress: 0, finished: false, running: false };
}
