/*
 * Checks `completionParams` over the combinations that change its buttons: homework or none,
 * materials or none, and a next course, one without an id or no record at all. Each row gives the
 * inputs, then the three titles, the message and the three actions in button order.
 */
import { completionParams } from './completion';

const course = { id: 1001 };
const next = { id: 1002, title: '下一课' };

describe('the completion dialog of a finished course', () => {
  it.each([
    [
      'homework, no materials',
      1,
      0,
      next,
      '继续学习',
      '课后作业',
      '返回',
      '恭喜您完成本次课程再接再厉！',
      ['continue', 'homework', 'back'],
    ],
    [
      'materials, no homework',
      0,
      2,
      next,
      '继续学习',
      '返回',
      '课后资料',
      '恭喜您完成本次课程再接再厉！',
      ['continue', 'back', 'material'],
    ],
    [
      'both',
      1,
      1,
      next,
      '继续学习',
      '课后作业',
      '课后资料',
      '恭喜您完成本次课程再接再厉！',
      ['continue', 'homework', 'material'],
    ],
    [
      'neither: only one "返回"',
      0,
      0,
      next,
      '继续学习',
      '返回',
      '',
      '恭喜您完成本次课程再接再厉！',
      ['continue', 'back', undefined],
    ],
    [
      'no next course',
      1,
      0,
      { title: '' },
      '',
      '课后作业',
      '返回',
      '恭喜您完成所有课程!',
      [undefined, 'homework', 'back'],
    ],
    [
      'no next-course record at all',
      0,
      0,
      undefined,
      '',
      '返回',
      '',
      '恭喜您完成所有课程!',
      [undefined, 'back', undefined],
    ],
  ])(
    '%s',
    (
      _name,
      homeworkNum,
      dataNun,
      courseIds,
      btnTitle,
      btnTitle2,
      btnTitle3,
      msg,
      [btnAction, btnAction2, btnAction3],
    ) => {
      // The whole object is compared, so a title and its action must change together. `toEqual`
      // treats an undefined action like an absent one, which is how a button without an action is
      // expected here.
      expect(completionParams(course, courseIds, { homeworkNum, dataNun })).toEqual({
        msg,
        t: course,
        types: 'courseScoring',
        title: '',
        btnTitle,
        courseIds,
        btnTitle2,
        btnTitle3,
        btnAction,
        btnAction2,
        btnAction3,
      });
    },
  );
});
