/*
 * Checks which scenes a tapped push notice opens, by replacing the navigation calls with spies and
 * comparing what they received.
 */
import { nav } from '@/core/router/navigation';
import { openPushTap } from './pushTaps';

describe('a tapped push notice', () => {
  it.each([
    [
      { kind: 'letter', send_user_id: 2, realname: '王建国' },
      [['MessageCenter'], ['PrivateLetter', { title: '王建国', send_user_id: 2 }]],
    ],
    [{ kind: 'notice', id: 12 }, [['MessageCenter'], ['Notice', { id: 12 }]]],
    [
      { kind: 'homework', product_id: 101, homework_id: 5, student_homework_id: 9 },
      [['Homework', { productId: 101, homework_id: 5, student_homework_id: 9 }]],
    ],
    [{ kind: 'something-else' }, []],
  ])('%j opens %j', (tap, opened) => {
    // The spy does nothing, so no navigator is needed. Comparing the full call list also fixes the
    // order, with the message centre opened beneath the letter, and proves an unknown kind opens
    // nothing.
    const open = jest.spyOn(nav, 'open').mockImplementation(() => undefined);
    openPushTap(tap);
    expect(open.mock.calls).toEqual(opened);
  });

  it.each(['live', 'certificate', 'paid'])('%s shows the study tab', (kind) => {
    const jump = jest.spyOn(nav, 'jump').mockImplementation(() => undefined);
    openPushTap({ kind });
    expect(jump).toHaveBeenCalledWith('tabStudyStack');
  });
});
