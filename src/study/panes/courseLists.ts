/*
 * Loads the lists behind a product's online study: its courses, homework and materials. Each
 * loader posts the product id and reduces the answer to a list of objects, keeping a failed call
 * apart from an empty list by returning undefined.
 */
import type { CourseRecord } from '@/widgets/CourseCardList';
import { postData } from '@/core/request';
import type { Id } from '@/study/types';
import type { HomeworkEntry, MaterialEntry } from './studyItems';
import { field, objectList } from '@/core/read';

/** The `data` member of a list answer; nothing when the call failed. */
function dataOf<T>(answer: unknown): T[] | undefined {
  if (answer === undefined) return undefined;
  return objectList<T>(field(answer, 'data'));
}

/** The product's courses, or nothing when the call failed. */
export async function loadCourses(path: string, productId: Id): Promise<CourseRecord[] | undefined> {
  const answer = await postData<unknown>(path, { product_id: productId });
  // Here the answer itself is the list, while homework and materials arrive wrapped in a data
  // member.
  return answer === undefined ? undefined : objectList<CourseRecord>(answer);
}

export async function loadHomework(productId: Id): Promise<HomeworkEntry[] | undefined> {
  return dataOf<HomeworkEntry>(await postData('product/homework/getStudentHomeWorkList', { product_id: productId }));
}

export async function loadMaterials(productId: Id): Promise<MaterialEntry[] | undefined> {
  return dataOf<MaterialEntry>(await postData('product/data/getMyselfData', { product_id: productId, type: 'online' }));
}
