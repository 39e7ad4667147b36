import { storageSetUser } from '@/core/session';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import type { SceneParamList } from '@/core/router/sceneParams';
import { Storage } from '@/core/storage';
import { ToastCenter } from '@/core/toast';
import { sendSmsCode } from './codeSend';
import {
  announceLogin,
  heldCode,
  heldNewPhone,
  type LoginAnswer,
  reportMissingToken,
  storeLogin,
  tokenOf,
} from './session';

/** Purposes of an SMS code: 3 password reset or change, 4 login, 5 phone change. */
export type CodeType = 3 | 4 | 5;

/**
 * Sends a code to the typed number, then opens the code screen, which works on that number: the
 * cached user's for a login or a password reset, the held new number for a phone change.
 */
export async function sendCode(phone: string, type: CodeType, next: SceneParamList['_VerCode']): Promise<void> {
  if (!(await sendSmsCode(phone, type))) return;
  if (type === 5) heldNewPhone.set(phone);
  else await storageSetUser({ phone });
  nav.open('VerCode', next);
  ToastCenter('验证码已发送，请注意查收');
}

export async function passwordLogin(phone: string, password: string): Promise<void> {
  const answer = await postData<LoginAnswer>('user/loginWeb', { username: phone, password, from: 'app' });
  if (answer === undefined) return;
  const token = tokenOf(answer);
  if (!token) {
    reportMissingToken();
    return;
  }
  storeLogin(token, phone);
  announceLogin();
  ToastCenter('登录成功');
  Storage.removeItem('ActiveProduct');
}

/**
 * Sets a new password with the held code: a logged-in change when `paneType` is "new-pass",
 * otherwise a reset of the given number's password.
 */
export async function saveNewPassword(password: string, paneType: string, phone: string, code: string): Promise<void> {
  const answer =
    paneType === 'new-pass'
      ? await postData('user/modifyPassword', { password, sms_code: code })
      : await postData('user/retrievePassword', { phone, password, sms_code: code });
  if (answer === undefined) return;
  nav.jump('tabAccounts');
  ToastCenter('密码修改成功');
  heldCode.clear();
}
