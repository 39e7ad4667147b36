import { emit } from '@/core/events';
import { logout } from '@/core/session';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { Storage } from '@/core/storage';
import { ToastCenter } from '@/core/toast';
import {
  announceLogin,
  heldCode,
  heldNewPhone,
  heldOldCode,
  type LoginAnswer,
  reportMissingToken,
  storeLogin,
  tokenOf,
} from './session';

/** The SMS-login answer arrives as the whole envelope. */
type SmsLoginEnvelope = { data?: unknown; msg?: unknown };

/** What a checked code leads to, by the code screen's `pane`. */
const AFTER_CHECK: Record<string, (phone: string, code: string) => void> = {
  'forget-pass': () => nav.open('NewPass', { paneType: 'forget-pass' }),
  BindSet: () => nav.open('NewPass'),
  BindingPhone: (_phone, code) => {
    heldOldCode.set(code);
    nav.open('BindingPhone', { pane: 'VerCode' });
  },
  logout: (phone, code) => void changePhone(phone, code),
};

export function isCheckPane(pane: string): boolean {
  return Object.hasOwn(AFTER_CHECK, pane);
}

export async function smsLogin(phone: string, code: string): Promise<void> {
  const envelope = await postData<SmsLoginEnvelope>('user/loginAppSms', { phone, sms: code, from: 'app' });
  const data = envelope?.data;
  if (!data || typeof data !== 'object') return;
  const token = tokenOf(data as LoginAnswer);
  if (!token) {
    reportMissingToken();
    return;
  }
  Storage.removeItem('ActiveProduct');
  if (typeof envelope.msg === 'string' && envelope.msg !== '') ToastCenter(envelope.msg);
  storeLogin(token, phone);
  announceLogin();
}

/** Checks a code; an accepted code is held for the next step, which then opens. */
export async function checkCode(pane: string, phone: string, code: string, stopCountdown: () => void): Promise<void> {
  const answer = await postData('user/checkSms', { phone, sms_code: code });
  if (answer === undefined) return;
  heldCode.set(code);
  AFTER_CHECK[pane]?.(phone, code);
  stopCountdown();
}

/**
 * The new number's code is checked (so the countdown has stopped): bind it with both numbers'
 * codes, which the server checks and uses up, then log out.
 */
async function changePhone(phone: string, code: string): Promise<void> {
  const answer = await postData('user/modifyPhone', {
    newPhone: phone,
    old_sms_code: heldOldCode.get() ?? '',
    new_sms_code: code,
  });
  if (answer === undefined) return;
  ToastCenter('绑定手机号更换成功');
  heldNewPhone.clear();
  heldOldCode.clear();
  await logout(() => {
    emit('log', false);
    nav.jump('tabAccounts');
  });
}
