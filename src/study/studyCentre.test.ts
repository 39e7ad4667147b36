/*
 * Checks where a press on the start button leads, running the whole study centre instead of its
 * actions alone. centreWith prepares the state as the panes would have left it, then each case
 * presses once and looks at the scroll, the navigation or the opened lesson. Navigation is mocked
 * and requests go to a fake server.
 */
import type { ScrollView } from 'react-native';

import * as liveLesson from '@/core/liveLesson';
import { nav } from '@/core/router/navigation';
import { fakeServer, ok } from '@testing/fakeServer';
import { createStudyCentre } from './studyCentre';
import type { StudyState } from './studyState';

/**
 * Id 12 appears twice so that the cases can tell the last matching record from the first.
 */
const COURSES = [
  { id: 11, title: '无菌操作' },
  { id: 12, title: '静脉输液' },
  { id: 12, title: '静脉输液（新版）' },
];

/**
 * The scroll view is a bare object with scrollTo, the one method a press uses. The position 300
 * replaces the centre's default and must come back as y. Case values are spread last, so they can
 * override the product and the courses.
 */
function centreWith(values: Partial<StudyState>) {
  const centre = createStudyCentre();
  const scrollTo = jest.fn();
  centre.setScrollView({ scrollTo } as unknown as ScrollView);
  centre.setCatalogPos(300);
  centre.patch({ productId: 5, onlineSelfStudyList: COURSES, ...values });
  return { centre, scrollTo };
}

beforeEach(() => {
  jest.spyOn(nav, 'open').mockImplementation(() => undefined);
  fakeServer({ 'product/getContainStates': ok({}) });
});

describe('start button on the rating pane', () => {
  // Both rates must lead to the form, which shows that couldScore decides here and not the
  // progress.
  it.each([
    ['may rate, finished: "开始评分" goes to the rating form', '100%'],
    ['may rate, under way: "开始评分" goes to the rating form', '60%'],
  ])('%s', (_, rate) => {
    const { centre, scrollTo } = centreWith({
      activePane: 'TrainingScore',
      couldScore: 1,
      rate,
      startBtn: { action: 'startRating' },
    });
    centre.press();
    expect(scrollTo).toHaveBeenCalledWith({ y: 300, animated: true });
    expect(nav.open).not.toHaveBeenCalled();
  });

  // Id 12 resolves to the third record, while 0 counts as no last course and gives the first one.
  // couldScore 0 is likewise not set, so the press leaves the rating pane instead of scrolling.
  it.each([
    ['the last course studied (its last record)', 12, COURSES[2]],
    ['the first course without one', 0, COURSES[0]],
  ])('may not rate yet: back to the online pane with %s', (_, lastCurriculumId, course) => {
    const { centre, scrollTo } = centreWith({
      activePane: 'TrainingScore',
      couldScore: 0,
      rate: '40%',
      lastCurriculumId,
    });
    centre.press();
    expect(scrollTo).not.toHaveBeenCalled();
    expect(nav.open).toHaveBeenCalledWith('RecordSowing', { t: course, id: course.id });
    expect(centre.get().activePane).toBe('OnlineSelfStudy');
  });
});

describe('start button of a live course', () => {
  // The replayable lesson comes first and the one on air second, so each case has a different
  // right answer from the same list.
  const lessons = [
    { state: 3, title: '第一课', class_id: 'c1', live_catalog_id: 1 },
    { state: 1, title: '第二课', class_id: 'c2', live_catalog_id: 2 },
  ];
  const live = { title: '急救直播', catalog_num: 2, catalogs: lessons };

  // The two panes keep their course in different fields, liveDetails and startOnlineConcentration,
  // and each case fills only its own.
  it.each([
    [
      'the single live course enters the lesson on air',
      { activePane: 'Live', liveDetails: live, startBtn: { action: 'enterLive' } },
      lessons[1],
    ],
    [
      'the live-classes pane replays the first lesson',
      { activePane: 'OnlineConcentration', startOnlineConcentration: live, startBtn: { action: 'replay' } },
      lessons[0],
    ],
  ] as const)('%s in the live room', (_, values, lesson) => {
    const openLives = jest.spyOn(liveLesson, 'openLives').mockResolvedValue(undefined);
    const { centre } = centreWith(values);
    centre.press();
    // Comparing the whole call list also proves that the lesson is opened once and is passed as
    // the only argument.
    expect(openLives.mock.calls).toEqual([[lesson]]);
  });
});

describe('start button of the offline and honours panes', () => {
  const booked = { id: 31, class_start_time: '13-40 09:00' };
  const honour = { id: 5, title: '结业证书' };

  // The sign-in call also carries student_underline_id, which this booking lacks; toEqual ignores
  // properties that are undefined, so it needn't be listed.
  it.each([
    [
      'the offline pane opens the sign-in of the booked course',
      { activePane: 'OfflineConcentration', nextOfflineData: booked },
      ['SignInLine', { details: booked, product_id: 5 }],
    ],
    [
      '"领取证书" opens the claim with the held honour',
      { activePane: 'Honor', startBtn: { action: 'claimCertificate' }, honours: honour },
      ['Certification', honour],
    ],
  ] as const)('%s', (_, values, call) => {
    const { centre } = centreWith(values);
    centre.press();
    expect(jest.mocked(nav.open).mock.calls).toEqual([call]);
  });
});
