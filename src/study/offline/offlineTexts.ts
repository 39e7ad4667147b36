import type { OfflineTerm } from '@/study/types';
import { textOf } from '@/core/read';

/** Labels of template courses in the offline pane. */
export const TEMPLATE_TYPES: Record<number, string> = { 1: '讲座', 2: '实践', 3: '考试' };
/** Labels of a term's courses. */
export const COURSE_TYPES: Record<number, string> = { 1: '讲座', 2: '实践' };

export const typeLabel = (labels: Record<number, string>, type: unknown): string =>
  typeof type === 'number' ? (labels[type] ?? '') : '';

/** "start 至 end", the end without its year when both fall in the same year. */
export function dateSpan(term: OfflineTerm): string {
  const start = textOf(term.start_time);
  const end = textOf(term.end_time);
  if (start && end) {
    const sameYear = start.slice(0, 4) === end.slice(0, 4);
    return `${start} 至 ${sameYear ? end.slice(5) : end}`;
  }
  return start;
}
