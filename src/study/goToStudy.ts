import { emit } from '../core/events';
import { nav } from '../core/router/navigation';
import { storeActiveProduct } from './activeProduct';
import type { Id } from './types';

/** Brings the learner to the study centre showing a product just enrolled in or paid for. */
export function goToStudy(id: Id, title: string): void {
  storeActiveProduct({ id, title, isCollection: false, type: 'product' });
  emit('$ToStudySet');
  nav.jump('tabStudyStack');
  emit('$StudySetInit');
}
