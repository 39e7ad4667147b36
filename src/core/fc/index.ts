import { IOS } from '../services';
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

type Identity = typeof import('./identity');
type IdentityPermission = typeof import('./identityPermission');

// Face checks and the camera and location permissions come with their own script on first use:
// the screens that start them are not the first tab's.
const identity = (): Promise<Identity> => import('./identity');
const permission = (): Promise<IdentityPermission> => import('./identityPermission');

const AliyunRp: Identity['AliyunRp'] = (...args) => identity().then((m) => m.AliyunRp(...args));
const FaceRecognition: Identity['FaceRecognition'] = (...args) => identity().then((m) => m.FaceRecognition(...args));
const requestCarmeraPermission: IdentityPermission['requestCarmeraPermission'] = (...args) =>
  permission().then((m) => m.requestCarmeraPermission(...args));

/** The value for the platform the app runs on. */
export function PlatformSty<T>(ios: T, android: T): T {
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
  requestCarmeraPermission,
  AliyunRp,
  FaceRecognition,
};
