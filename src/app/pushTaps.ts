import { nav } from '@/core/router/navigation';
import type { PushTap } from '@/platform/pushNotices.types';

const idOf = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : undefined);

/** Opens the scene a tapped push notice is about: the letter, the notice list, the homework, or the study tab. */
export function openPushTap(tap: PushTap): void {
  switch (tap.kind) {
    case 'letter':
      nav.open('MessageCenter');
      nav.open('PrivateLetter', {
        title: typeof tap.realname === 'string' ? tap.realname : '私信',
        send_user_id: idOf(tap.send_user_id),
      });
      return;
    case 'notice':
      nav.open('MessageCenter');
      nav.open('Notice', { id: idOf(tap.id) });
      return;
    case 'homework':
      nav.open('Homework', {
        productId: idOf(tap.product_id),
        homework_id: idOf(tap.homework_id),
        student_homework_id: idOf(tap.student_homework_id),
      });
      return;
    case 'live':
    case 'certificate':
    case 'paid':
      nav.jump('tabStudyStack');
      return;
    default:
  }
}
