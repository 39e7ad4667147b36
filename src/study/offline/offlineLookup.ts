import { field, objectList } from '@/core/read';
import { postOutcome } from '@/core/request';
import type { Id } from '@/core/types';
import { memberById } from '@/core/useRecordById';
import type { OfflineCourse, OfflineSubject, OfflineTerm } from '@/study/types';

/**
 * A term or a class of a product's offline list, by id: what the term and sign-in scenes show when
 * opened by their address.
 */
export const fetchOfflineList = (productId: Id | undefined) =>
  postOutcome('product/curriculum_offline/front_get_list', { product_id: productId });

const termsOf = (data: unknown): OfflineTerm[] =>
  objectList<OfflineSubject>(field(data, 'curriculum_offlines')).flatMap((subject) =>
    objectList<OfflineTerm>(subject.terms),
  );

export const termIn = (data: unknown, termId: Id): OfflineTerm | undefined =>
  memberById(termsOf(data), termId, 'term_id');

/** A class by the learner's attendance of it (`student_underline_id`). */
export const classIn = (data: unknown, attendanceId: Id): OfflineCourse | undefined =>
  memberById(
    termsOf(data).flatMap((term) => objectList<OfflineCourse>(term.curriculums)),
    attendanceId,
    'student_underline_id',
  );
