import { sendSmsCode } from '@/account/login/codeSend';
import { nav } from '@/core/router/navigation';
import { ToastCenter } from '@/core/toast';

/**
 * Opens the code screen for the current number first, then sends its code: 3 for the password
 * change, 5 for the phone change. The code screen shows the code as sent, and counts down to the
 * next, only once the server confirmed it; a refusal leaves sending possible.
 */
export async function startCodeFlow(phone: string, type: 3 | 5): Promise<void> {
  nav.open('VerCode', type === 3 ? { pane: 'BindSet', codeTypes: 3 } : { pane: 'BindingPhone', codeTypes: 5 });
  if (await sendSmsCode(phone, type)) ToastCenter('验证码已发送，请注意查收');
}
