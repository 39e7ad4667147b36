import { API_BASE_URL } from '@/core/settings';
import { importAfterShared } from './sharedScript.web';
import type { WechatPayment, WechatPayReply } from './wechat.types';

// The browser has no WeChat. While the reference server's sandbox is on, it stands in for the app's
// payment: a sandbox sheet shows the order behind the prepay fields and lets the tester pay or
// cancel; the sandbox checks the signed fields, records the outcome and answers as WeChat would.
// Whether the learner is enrolled is decided there, not here. Sharing stays unavailable.

const NOT_INSTALLED = 'WeChat is not available in the browser';

type Action = 'pay' | 'cancel';

type SandboxAnswer<T> = { res_code?: unknown; msg?: unknown; data?: T };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

async function sandbox<T>(path: string, body?: Record<string, string>): Promise<SandboxAnswer<T>> {
  const url = new URL(`/sandbox/pay/wechat${path}`, API_BASE_URL).toString();
  const response = await fetch(
    url,
    body ? { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) } : undefined,
  );
  return (await response.json()) as SandboxAnswer<T>;
}

let installed = false;

/** Whether the sandbox answers for WeChat; once it has, it is taken as there for the page's life. */
export async function sandboxWechat(): Promise<boolean> {
  if (installed) return true;
  try {
    const answer = await sandbox<{ installed?: unknown }>('/app');
    installed = answer.res_code === 1 && answer.data?.installed === true;
  } catch {
    installed = false;
  }
  return installed;
}

/** The six fields under the names the server handed them out with. */
const prepayFields = (payment: WechatPayment): Record<string, string> => ({
  partnerid: payment.partnerId,
  prepayid: payment.prepayId,
  noncestr: payment.nonceStr,
  timestamp: payment.timeStamp,
  package: payment.package,
  sign: payment.sign,
});

/** The sandbox's answer, or an error with its message when it refused. */
function accepted<T>(answer: SandboxAnswer<T>): T {
  if (answer.res_code !== 1 || !answer.data) throw new Error(text(answer.msg) || 'WeChat sandbox refused the payment');
  return answer.data;
}

/** The sandbox cashier; its sheet comes with its own script, only when a payment is made. */
async function askTester(amount: string): Promise<Action> {
  const { askSandbox } = await importAfterShared(() => import('./sandboxSheet.web'));
  return askSandbox<Action>({
    label: '微信支付（沙箱）',
    title: '沙箱支付',
    figure: { text: amount ? `¥${amount}` : '', testId: 'wechat-sandbox-amount' },
    note: '测试环境：不调用真实的微信，请选择本次支付的结果',
    choices: [
      { text: '取消支付', testId: 'wechat-sandbox-cancel', value: 'cancel' },
      { text: '模拟支付成功', testId: 'wechat-sandbox-pay', value: 'pay', primary: true },
    ],
  });
}

export async function pay(payment: WechatPayment): Promise<WechatPayReply> {
  if (!(await sandboxWechat())) throw new Error(NOT_INSTALLED);
  const fields = prepayFields(payment);
  const order = accepted(await sandbox<{ total_amount?: unknown }>('/order', fields));
  const action = await askTester(text(order.total_amount));
  const reply = accepted(await sandbox<{ errCode?: unknown; errStr?: unknown }>('', { ...fields, action }));
  if (reply.errCode !== 0) throw new Error(text(reply.errStr) || `errCode ${String(reply.errCode)}`);
  return { errCode: 0, errStr: text(reply.errStr) };
}
