import type { ScreenKey } from './screenTypes';

/**
 * Scenes that have no screen yet and show a plain placeholder. A scene leaves this list
 * when its screen is registered in its area's `screens.ts`.
 */
export const PLACEHOLDER_SCENES: readonly ScreenKey[] = [
  'StudyCollection',
  'tabAccounts',
  '_TrainingCourse',
  'OnlineSelfStudy',
  'OnlineConcentration',
  '_ChatWindow',
  '_Order',
  '_FreePay',
  '_Collection',
  '_SetUp',
  'BindSet',
  'ReplacePhone',
  'About',
  '_TermsService',
  '_Education',
  '_AboutUs',
  '_PrivacyStatement',
  '_MessageCenter',
  'Notice',
  'NoticeDetail',
  'PrivateLetter',
  '_MyOrder',
  'Invoice',
  'InvoiceSee',
  '_Exchange',
  '_LiveDetails',
  '_SemesterDetails',
  '_SignInLine',
  '_NoPayment',
  '_RoarLive',
  'Certification',
  'ShareModals',
  'ProductModal',
  'CatalogModal',
];
