import type { ScreenMap } from '../core/router/screenTypes';

/* eslint-disable @typescript-eslint/no-require-imports */
export const screens: ScreenMap = {
  tabHome: () => require('./home/HomeScreen').Screen,
  tabFind: () => require('./find/FindScreen').Screen,
  _HomeSearch: () => require('./search/HomeSearch').Screen,
  _News: () => require('./news/NewsScreen').Screen,
  _TrainingCourse: () => require('./detail/TrainingCourseScreen').Screen,
  _Collection: () => require('./detail/CollectionScreen').Screen,
  OnlineSelfStudy: () => require('./detail/OnlineSelfStudyScreen').Screen,
  OnlineConcentration: () => require('./detail/OnlineConcentrationScreen').Screen,
  _Order: () => require('./enrolment/OrderScreen').Screen,
  _FreePay: () => require('./enrolment/FreePayScreen').Screen,
  _ChatWindow: () => require('./enrolment/ChatWindowScreen').Screen,
  _NoPayment: () => require('./enrolment/NoPaymentScreen').Screen,
  ShareModals: () => require('./share/ShareModals').Screen,
};
