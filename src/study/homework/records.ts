/*
 * Turns loosely typed server answers into homework records and maps numeric states to what is
 * shown for them. `findHomework` rebuilds one list entry field by field and hands its submissions
 * to `submissionOf`, which in turn leaves the attachments to `filesOf`. Lists of files may arrive
 * as JSON text, and entries without a text address are dropped instead of failing the whole
 * record.
 */
import { HandleJson } from '@/core/services';
import type { Id } from '@/study/types';
import { colors } from '@/core/theme';
import { field, numberOf, objectList, textOf } from '@/core/read';

/** A learner's picture or file attached to a submission. */
export type AnswerFile = { attachment_url: string; attachment_name: string };

export type Submission = {
  id?: Id;
  submit_time?: string;
  answer?: string;
  /**
   * A list of files in spite of its singular name; it is empty when nothing usable arrived.
   */
  attachment_url: AnswerFile[];
  mark_state?: number;
  marks: { comment?: string; score?: number }[];
};

export type HomeworkRecord = {
  homework_id?: Id;
  homework_state?: number;
  homework_title?: string;
  curriculum_title?: string;
  homework_desc?: string;
  /**
   * Stays plain text here, unlike the field of a similar name in `Submission`.
   */
  homework_attachment_url?: string;
  score?: number;
  student_homework_answer: Submission[];
};

/** What the footer button does next: upload a first or a new answer, or withdraw the one sent. */
export type HomeworkStep = 'upload' | 'reupload' | 'withdraw';

export const STEP_TITLES: Record<HomeworkStep, string> = {
  upload: '上传作业',
  reupload: '重新上传',
  withdraw: '撤回作业',
};

/** Footer step by homework state; locked, passed and unknown states have none. */
const STEPS: Record<number, HomeworkStep> = { 1: 'upload', 2: 'upload', 3: 'withdraw', 4: 'reupload' };

/**
 * Converts first, so 3 and '3' both give 'withdraw'. A missing state becomes NaN, matches no key
 * and gives undefined.
 */
export const footerStep = (state: unknown): HomeworkStep | undefined => STEPS[Number(state)];

export type MarkTag = { text: string; color: string; background: string; passed: boolean };

/**
 * Entries 1 and 2 share their colours and `passed: true`, so only the text tells them apart.
 */
export const MARK_TAGS: Record<number, MarkTag> = {
  0: { text: '未通过', color: colors.alert, background: colors.alertBg, passed: false },
  1: { text: '已通过', color: colors.success, background: colors.successBg, passed: true },
  2: { text: '已提交', color: colors.success, background: colors.successBg, passed: true },
};

function filesOf(value: unknown): AnswerFile[] {
  // Text without a '[' cannot hold a list, so it is not parsed and counts as no files.
  const list = typeof value === 'string' && value.includes('[') ? HandleJson(value) : Array.isArray(value) ? value : [];
  // Needed after parsing too: text such as {"a":[]} passes the bracket test but is not a list.
  if (!Array.isArray(list)) return [];
  // Returning an empty array drops an entry. A null entry is read as an empty object and goes the
  // same way.
  return list.flatMap((f: unknown) => {
    const r = (f ?? {}) as { attachment_url?: unknown; attachment_name?: unknown };
    return typeof r.attachment_url === 'string'
      ? [{ attachment_url: r.attachment_url, attachment_name: textOf(r.attachment_name) }]
      : [];
  });
}

/**
 * A null value becomes a submission with empty lists instead of being dropped, so the number and
 * order of submissions stay as they arrived.
 */
function submissionOf(value: unknown): Submission {
  const s = (value ?? {}) as Record<string, unknown>;
  const marks = Array.isArray(s.marks)
    ? (s.marks as unknown[]).map((m) => {
        const r = (m ?? {}) as { comment?: unknown; score?: unknown };
        return { comment: textOf(r.comment), score: numberOf(r.score) };
      })
    : [];
  return {
    id: typeof s.id === 'number' || typeof s.id === 'string' ? s.id : undefined,
    submit_time: textOf(s.submit_time),
    answer: textOf(s.answer),
    attachment_url: filesOf(s.attachment_url),
    mark_state: numberOf(s.mark_state),
    marks,
  };
}

/** The homework of the list answer whose id equals `homeworkId` (number or text), made safe to draw. */
export function findHomework(answer: unknown, homeworkId: unknown): HomeworkRecord | null {
  const data = field(answer, 'data');
  // Accepts the list under `data` or as the answer itself; any other shape counts as empty and
  // ends in null.
  const list = Array.isArray(data) ? data : Array.isArray(answer) ? answer : [];
  // Both ids are compared as text, so an id of 7 is found with '7' as well. With duplicates the
  // first entry wins.
  const h = objectList<Record<string, unknown>>(list).find((entry) => String(entry.homework_id) === String(homeworkId));
  if (!h) return null;
  return {
    homework_id: h.homework_id as Id,
    homework_state: numberOf(h.homework_state),
    homework_title: textOf(h.homework_title),
    curriculum_title: textOf(h.curriculum_title),
    homework_desc: textOf(h.homework_desc),
    homework_attachment_url: textOf(h.homework_attachment_url),
    score: numberOf(h.score),
    student_homework_answer: Array.isArray(h.student_homework_answer)
      ? h.student_homework_answer.map(submissionOf)
      : [],
  };
}

/** The homework's own files: only when the text holds a list of records. */
export function homeworkFiles(value: string | undefined): { url: string; name: string }[] {
  // Stricter than `filesOf`: the text must contain '[{', so '[]' or a bare address gives no files
  // without being parsed.
  if (!value || !value.includes('[{')) return [];
  const list = HandleJson(value);
  if (!Array.isArray(list)) return [];
  return list.flatMap((f: unknown) => {
    const r = (f ?? {}) as { url?: unknown; name?: unknown };
    // An empty address is dropped here, whereas `filesOf` keeps any text.
    return typeof r.url === 'string' && r.url ? [{ url: r.url, name: textOf(r.name) }] : [];
  });
}
