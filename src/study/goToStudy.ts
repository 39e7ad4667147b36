import { emit } from '../core/events';
import { nav } from '../core/router/navigation';
import { storeActiveProduct } from './activeProduct';
import type { Id } from './types';

/**
 * Brings the learner to the study centre showing an item just enrolled in or paid for. A single
 * live course is stored as one, so the study tab shows its lessons instead of an empty product.
 */
export function goToStudy(id: Id, title: string, kind: 'product' | 'live' = 'product'): void {
  storeActiveProduct(kind === 'live' ? { id, title, type: 'live' } : { id, title, isCollection: false, type: 'product' });
  emit('$ToStudySet');
  nav.jump('tabStudyStack');
  emit('$StudySetInit');
}
