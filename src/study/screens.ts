/*
 * Maps route names to functions that load the matching screen module on demand. The `require` sits
 * inside each arrow function, so importing this map does not evaluate the screens; moving the
 * calls out would load them all at once. Repeated calls get the cached module.
 */
import type { ScreenMap } from '../core/router/screenTypes';

/* eslint-disable @typescript-eslint/no-require-imports */
export const screens: ScreenMap = {
  tabStudy: () => require('./StudyTab').Screen,
  Certification: () => require('./honours/Certification').Screen,
  _Homework: () => require('./homework/Homework').Screen,
  _UploadHomework: () => require('./homework/UploadHomework').Screen,
  _SelfData: () => require('./homework/SelfData').Screen,
  SelectModal: () => require('./homework/SelectModal').Screen,
  StudyCollection: () => require('./switcher/StudyCollection').Screen,
  ProductModal: () => require('./switcher/ProductModal').Screen,
  CatalogModal: () => require('./switcher/CatalogModal').Screen,
  _LiveDetails: () => require('./live/LiveDetails').Screen,
  _RoarLive: () => require('./live/RoarLive').Screen,
  _SemesterDetails: () => require('./offline/SemesterDetails').Screen,
  _SignInLine: () => require('./offline/SignInLine').Screen,
};
