import { storeActiveProduct } from '@/core/activeProduct';
import { emit } from '@/core/events';
import type { Id } from '@/core/types';
import { nav } from './navigation';
import { pressStudyTab } from './tabPress';

export type StudyKind = 'product' | 'live' | 'collection';

/**
 * Brings the learner to the study centre showing an item just enrolled in or paid for. A single
 * live course is stored as one, so the study tab shows its lessons instead of an empty product; a
 * collection is stored as one and opens its list of products, as the study tab's press does.
 */
export function goToStudy(id: Id, title: string, kind: StudyKind = 'product'): void {
  if (kind === 'collection') {
    storeActiveProduct({ id, t: { id, title }, type: 'collection' });
    void pressStudyTab();
    return;
  }
  storeActiveProduct(
    kind === 'live' ? { id, title, type: 'live' } : { id, title, isCollection: false, type: 'product' },
  );
  emit('$ToStudySet');
  nav.jump('tabStudyStack');
  emit('$StudySetInit');
}
