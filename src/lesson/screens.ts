import type { ScreenMap } from '../core/router/screenTypes';

/* eslint-disable @typescript-eslint/no-require-imports */
export const screens: ScreenMap = {
  _RecordSowing: () => require('./RecordSowing/RecordSowing').Screen,
  _RecordSowingIos: () => require('./RecordSowingIos/RecordSowingIos').Screen,
  _FullScreenVideo: () => require('../api/video/FullScreenVideo').Screen,
  TestModal: () => require('./test/TestModal').Screen,
  SimpleModal: () => require('./modal/SimpleModal').Screen,
  CourseScoring: () => require('./scoring/CourseScoring').Screen,
};
