import type { ScreenKey } from './screenTypes';

/**
 * Scenes that have no screen yet and show a plain placeholder. A scene leaves this list
 * when its screen is registered in its area's `screens.ts`.
 */
export const PLACEHOLDER_SCENES: readonly ScreenKey[] = [
  '_TrainingCourse',
  'OnlineSelfStudy',
  'OnlineConcentration',
  '_ChatWindow',
  '_Order',
  '_FreePay',
  '_Collection',
  '_EditMaterials',
  '_SelfData',
  '_Homework',
  '_UploadHomework',
  '_NoPayment',
  'SelectModal',
  'ShareModals',
];
