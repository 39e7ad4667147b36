/*
 * Gathers the helpers of the neighbouring modules into one object, so that a screen needs a single
 * import, and adds a choice between an iOS and an Android value.
 */
import { IOS } from '@/core/services';
import { ArabiaToSimplifiedChinese } from './chineseNumerals';
import { findCheck, scoresType, status } from './constants';
import { getUniqueId } from './deviceId';
import {
  addZero,
  formatDate,
  formatDateStr,
  formatMDTime,
  formatTime,
  fullScreenJusting,
  isDay,
  setImgType,
} from './format';
import { openLives, openLivesIOS } from './lives';
import { copy, setDataK } from './records';
import { logout, storageSetUser } from './user';
import { setJurisdiction } from './version';

/** The value for the platform the app runs on. */
export function PlatformSty<T>(ios: T, android: T): T {
  // Both values are worked out before the call, so neither argument should have an effect meant
  // for one platform only.
  return IOS ? ios : android;
}

/** The common functions every screen may use. */
export const Fc = {
  getUniqueId,
  status,
  setJurisdiction,
  findCheck,
  openLives,
  openLivesIOS,
  setImgType,
  isDay,
  scoresType,
  PlatformSty,
  logout,
  storageSetUser,
  copy,
  setDataK,
  addZero,
  formatDateStr,
  formatMDTime,
  formatTime,
  fullScreenJusting,
  formatDate,
  ArabiaToSimplifiedChinese,
};
