/*
 * Turns the server's loosely typed answers into values the profile form can show. User details
 * become form fields with fallbacks, list answers become id and name pairs, and sameId links the
 * two by matching a stored id to its list record.
 */
import { birthdayText } from '@/account/forms/dates';
import { givenId, textOf } from '@/core/read';

/** The fields of `user/getUsreDetail` the profile reads. */
export type UserDetail = {
  head_img_url?: unknown;
  realname?: unknown;
  sex?: unknown;
  birthday?: unknown;
  department_id?: unknown;
  grade_id?: unknown;
  certify_state?: unknown;
  new_id_card_number?: unknown;
};

/** A department or grade record of `components/getDepts` / `components/getGrades`. */
export type Choice = { id: number | string; name: string };

export type Forms = {
  realname: string;
  sex: string;
  birthday: string;
  department: string;
  department_id?: number | string;
  grade: string;
  grade_id?: number | string;
};

export const NOT_SET = '点击设置';
export const CANCEL = '取消';
export const SEX_LIST = ['男', '女', CANCEL];

export const DEFAULT_FORMS: Forms = { realname: '', sex: '未知', birthday: '', department: NOT_SET, grade: NOT_SET };

/**
 * Takes the code as number or string; anything else, null included, reads as 未知.
 */
export function sexText(sex: unknown): string {
  if (sex === 1 || sex === '1') return '男';
  if (sex === 0 || sex === '0') return '女';
  return '未知';
}

export const isVerified = (detail: UserDetail): boolean =>
  detail.certify_state === true || detail.certify_state === 1 || detail.certify_state === '1';

/**
 * The details carry only ids for department and grade, so both names stay at NOT_SET here until a
 * list record with the same id supplies them.
 */
export function formsOf(detail: UserDetail): Forms {
  return {
    ...DEFAULT_FORMS,
    realname: textOf(detail.realname),
    sex: sexText(detail.sex),
    birthday: birthdayText(detail.birthday),
    department_id: givenId(detail.department_id),
    grade_id: givenId(detail.grade_id),
  };
}

/** The records of a choice list answer; entries without an id or a name are left out. */
export function choicesOf(answer: unknown): Choice[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((entry: unknown) => {
    const r = (entry ?? {}) as { id?: unknown; name?: unknown };
    const key = givenId(r.id);
    return key !== undefined && typeof r.name === 'string' ? [{ id: key, name: r.name }] : [];
  });
}

/**
 * Compares as text, so 3 matches '3'. The check on the first id keeps two missing ids from
 * counting as equal.
 */
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b);
