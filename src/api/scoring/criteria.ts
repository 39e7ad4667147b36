import { formatDate } from '@/core/dates';
import { type ScoreOption, scoresType } from '@/core/ratings';
import { field } from '@/core/read';

/** One rated criterion with its own copy of the rating options. */
export type Criterion = { name: string; options: ScoreOption[] };

/** A score as the server takes it: criterion type 1 to 5 and its value. */
export type ScoreEntry = { type: number; score: number };

export const COURSE_CRITERIA = ['老师仪表/语言', '讲授内容实用性', '知识前沿性', '课件质量', '总体满意度'];
export const TRAINING_CRITERIA = [
  '线上课程安排合理性',
  '线下课程安排合理性',
  '培训对您以后的工作是否有帮助',
  '课件质量',
  '总体满意度',
];

export const NO_SCORES: readonly number[] = [0, 0, 0, 0, 0];

export function makeCriteria(names: readonly string[]): Criterion[] {
  return names.map((name) => ({ name, options: scoresType() }));
}

/** The criteria with one option chosen and the other options of that criterion cleared. */
export function selectOption(criteria: readonly Criterion[], criterionIndex: number, optionIndex: number): Criterion[] {
  return criteria.map((criterion, i) =>
    i !== criterionIndex
      ? criterion
      : {
          ...criterion,
          options: criterion.options.map(([label, , value], j): ScoreOption => [label, j === optionIndex, value]),
        },
  );
}

/** Each criterion's value: its chosen option's value, 0 while none is chosen. */
export function criteriaValues(criteria: readonly Criterion[]): number[] {
  return criteria.map((criterion) => criterion.options.find(([, selected]) => selected)?.[2] ?? 0);
}

export const isComplete = (values: readonly number[]): boolean => values.every((value) => value !== 0);

export function scoresOf(values: readonly number[]): ScoreEntry[] {
  return values.map((score, index) => ({ type: index + 1, score }));
}

/** The five values of a rating the server gave back; zeros where a value is missing or not a number. */
export function starListOf(scores: unknown): number[] {
  const list = Array.isArray(scores) ? scores : [];
  return NO_SCORES.map((_, index) => {
    const entry: unknown = list[index];
    const score = Number(field(entry, 'score'));
    return Number.isFinite(score) ? score : 0;
  });
}

/** The date a rating was given ("2024-03-05" shows as "2024/03/05"); today when none is known. */
export function ratingDate(commentTime: unknown, today: Date = new Date()): string {
  if (typeof commentTime === 'string' && commentTime !== '') return commentTime.split('-').join('/');
  return String(formatDate(today));
}

/** The dialog shown when a criterion has no option chosen. */
export const INCOMPLETE_NOTICE = { msg: '请完善评分！', btnTitle: '知道了', types: 'know' };
