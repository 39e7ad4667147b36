import { API_BASE_URL } from '@/core/settings';
import { type AlipayModule, type AlipayReply, NOT_AVAILABLE } from './alipay.types';
import { askSandbox } from './sandboxSheet.web';
import { textOf, textOnly } from '@/core/read';

// The browser has no payment app: a sandbox sheet lets the tester pay or cancel the order, and the
// reference server's payment sandbox, which checks the signed order text, records the outcome and
// answers as the payment app would. Whether the learner is enrolled is decided there, not here.

type Action = 'pay' | 'cancel';

const sandboxUrl = (): string => new URL('/sandbox/pay/alipay', API_BASE_URL).toString();

/** The amount of a signed order text, as its `biz_content` states it; empty when unreadable. */
export function orderAmount(orderText: string): string {
  try {
    const biz = new URLSearchParams(orderText).get('biz_content');
    const amount = biz ? (JSON.parse(biz) as { total_amount?: unknown }).total_amount : undefined;
    return textOf(amount);
  } catch {
    return '';
  }
}

/** Shows the sandbox sheet and gives what the tester chose. */
function askTester(orderText: string): Promise<Action> {
  const amount = orderAmount(orderText);
  return askSandbox<Action>({
    label: '支付宝支付（沙箱）',
    title: '沙箱支付',
    figure: { text: amount ? `¥${amount}` : '', testId: 'alipay-sandbox-amount' },
    note: '测试环境：不调用真实的支付宝，请选择本次支付的结果',
    choices: [
      { text: '取消支付', testId: 'alipay-sandbox-cancel', value: 'cancel' },
      { text: '模拟支付成功', testId: 'alipay-sandbox-pay', value: 'pay', primary: true },
    ],
  });
}

type SandboxAnswer = {
  res_code?: unknown;
  msg?: unknown;
  data?: { resultStatus?: unknown; result?: unknown; memo?: unknown };
};

/** Has the sandbox settle the order; gives its reply, or a failed one when it refused or could not be reached. */
async function settle(orderText: string, action: Action): Promise<AlipayReply> {
  try {
    const response = await fetch(sandboxUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order_text: orderText, action }),
    });
    const answer = (await response.json()) as SandboxAnswer;
    if (answer.res_code !== 1 || !answer.data) {
      console.warn('payment sandbox refused the order:', String(answer.msg));
      return { resultStatus: '4000', result: '', memo: textOnly(answer.msg) };
    }
    return {
      resultStatus: textOnly(answer.data.resultStatus),
      result: textOnly(answer.data.result),
      memo: textOnly(answer.data.memo),
    };
  } catch (error) {
    console.warn('payment sandbox unreachable:', error instanceof Error ? error.message : String(error));
    return { resultStatus: '6002', result: '' };
  }
}

export const Alipay: AlipayModule = {
  async pay(orderText) {
    if (orderText === '' || typeof document === 'undefined') return { resultStatus: NOT_AVAILABLE, result: '' };
    return settle(orderText, await askTester(orderText));
  },
};
