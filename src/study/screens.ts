import type { ScreenMap } from '../core/router/screenTypes';

/* eslint-disable @typescript-eslint/no-require-imports */
export const screens: ScreenMap = {
  tabStudy: () => require('./StudyTab').Screen,
  Certification: () => require('./honours/Certification').Screen,
};
