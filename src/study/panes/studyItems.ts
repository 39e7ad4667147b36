import type { PaneIcon } from '@/study/types';
import { textOnly } from '@/core/read';

/** A homework of the product, as the homework list answers it. */
export type HomeworkEntry = {
  homework_title?: string;
  homework_state?: number;
  homework_check_state?: number;
  homework_id?: number | string;
  student_homework_id?: number | string;
};

/** A material of the product, as the materials list answers it. */
export type MaterialEntry = {
  department_title?: string;
  data_state?: number;
  student_data_id?: number | string;
  [field: string]: unknown;
};

export type StudyItem = HomeworkEntry & MaterialEntry;
export type StudyItemType = 'homework' | 'selfData';

/** The marks at the right of an entry. */
export type ItemMarks = { text: string; icon?: PaneIcon; dot: 'none' | 'alone' | 'onIcon' };

const HOMEWORK_MARKS: Record<number, Pick<ItemMarks, 'text' | 'icon'>> = {
  0: { text: '未解锁', icon: 'lock-closed-outline' },
  3: { text: '已提交', icon: 'cloud-done-outline' },
  4: { text: '未通过', icon: 'close-circle-outline' },
  5: { text: '已通过', icon: 'checkmark-circle-outline' },
};

export const isZero = (value: unknown): boolean => value === 0 || value === '0';

export function itemState(item: StudyItem, type: StudyItemType): number {
  const value = type === 'homework' ? item.homework_state : item.data_state;
  return typeof value === 'number' ? value : Number(value) || 0;
}

export function itemTitle(item: StudyItem): string {
  return textOnly(item.homework_title ?? item.department_title);
}

/** An unseen homework shows only a red dot; an unseen material a dot on its download icon. */
export function itemMarks(item: StudyItem, type: StudyItemType): ItemMarks {
  const state = itemState(item, type);
  if (type === 'homework') {
    if (isZero(item.homework_check_state)) return { text: '', dot: 'alone' };
    const marks = HOMEWORK_MARKS[state];
    return { text: marks?.text ?? '', icon: marks?.icon, dot: 'none' };
  }
  if (state === 0) return { text: '未解锁', icon: 'lock-closed-outline', dot: 'none' };
  return { text: '', icon: 'download-outline', dot: state === 1 ? 'onIcon' : 'none' };
}
