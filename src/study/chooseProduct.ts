import type { OwnedProduct, ProductListAnswer } from '@/study/types';
import { field, objectList } from '@/core/read';

/**
 * The product to show when none is stored: the last product whose id is the last-studied id;
 * otherwise the first product, which is also the choice when the last study was of type 0.
 * So a learner with products never lands on an empty study centre.
 */
export function chooseProduct(answer: ProductListAnswer): OwnedProduct | undefined {
  const list = objectList<OwnedProduct>(answer.list);
  const lastId = field(answer.detail, 'last_study_related_id');
  const matches = lastId === undefined || lastId === null ? [] : list.filter((p) => String(p.id) === String(lastId));
  return matches[matches.length - 1] ?? list[0];
}
