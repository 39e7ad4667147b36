import { Platform } from 'react-native';

import { postEarly } from '@/core/request';
import { readIsLogin } from '@/core/session';

/** The logged-in learner's products: the study tab's first request. */
export const PRODUCT_LIST_PATH = 'product/product/getProductListForMyselfApp';

const opensOnStudyTab = () =>
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname === '/tabStudy';

/**
 * Opened at the study tab's address with a login, the tab's product list is asked for while the app
 * starts, alongside the tab's own script: the tab's first load takes that answer.
 */
export function startStudyLoad(): void {
  if (!opensOnStudyTab()) return;
  void readIsLogin().then((isLogin) => {
    if (isLogin) postEarly(PRODUCT_LIST_PATH);
  });
}
