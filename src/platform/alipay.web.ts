import { FS, px2dp } from '../core/services';
import { API_BASE_URL } from '../core/settings';
import { colors } from '../core/theme';
import { type AlipayModule, type AlipayReply, NOT_AVAILABLE } from './alipay.types';

// The browser has no payment app: a sandbox sheet lets the tester pay or cancel the order, and the
// reference server's payment sandbox, which checks the signed order text, records the outcome and
// answers as the payment app would. Whether the learner is enrolled is decided there, not here.

type Action = 'pay' | 'cancel';

const sandboxUrl = (): string => new URL('/sandbox/pay/alipay', API_BASE_URL).toString();

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text = '') {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.textContent = text;
  return node;
}

function button(text: string, testId: string, background: string, color: string): HTMLButtonElement {
  const node = element(
    'button',
    {
      flex: '1',
      height: `${px2dp(44)}px`,
      margin: `0 ${px2dp(6)}px`,
      border: `1px solid ${colors.blue}`,
      borderRadius: `${px2dp(22)}px`,
      background,
      color,
      fontSize: `${FS(16)}px`,
      cursor: 'pointer',
    },
    text,
  );
  node.type = 'button';
  node.dataset.testid = testId;
  return node;
}

/** The amount of a signed order text, as its `biz_content` states it; empty when unreadable. */
export function orderAmount(orderText: string): string {
  try {
    const biz = new URLSearchParams(orderText).get('biz_content');
    const amount = biz ? (JSON.parse(biz) as { total_amount?: unknown }).total_amount : undefined;
    return typeof amount === 'string' || typeof amount === 'number' ? String(amount) : '';
  } catch {
    return '';
  }
}

/** Shows the sandbox sheet and gives what the tester chose. */
function askTester(orderText: string): Promise<Action> {
  return new Promise((resolve) => {
    const backdrop = element('div', {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: colors.backdrop,
      display: 'flex',
      alignItems: 'flex-end',
      fontFamily: 'sans-serif',
    });
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-label', '支付宝支付（沙箱）');
    const sheet = element('div', {
      width: '100%',
      background: colors.white,
      borderRadius: `${px2dp(12)}px ${px2dp(12)}px 0 0`,
      padding: `${px2dp(20)}px ${px2dp(15)}px ${px2dp(30)}px`,
      boxSizing: 'border-box',
    });
    const title = element(
      'div',
      { fontSize: `${FS(18)}px`, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
      '沙箱支付',
    );
    const amount = orderAmount(orderText);
    const figure = element(
      'div',
      { fontSize: `${FS(26)}px`, color: '#F54802', textAlign: 'center', marginTop: `${px2dp(12)}px` },
      amount ? `¥${amount}` : '',
    );
    figure.dataset.testid = 'alipay-sandbox-amount';
    const note = element(
      'div',
      { fontSize: `${FS(13)}px`, color: colors.grey, margin: `${px2dp(12)}px 0 ${px2dp(20)}px`, textAlign: 'center' },
      '测试环境：不调用真实的支付宝，请选择本次支付的结果',
    );
    const row = element('div', { display: 'flex' });
    const pay = button('模拟支付成功', 'alipay-sandbox-pay', colors.blue, colors.white);
    const cancel = button('取消支付', 'alipay-sandbox-cancel', colors.white, colors.blue);
    const close = (action: Action) => {
      backdrop.remove();
      resolve(action);
    };
    pay.onclick = () => close('pay');
    cancel.onclick = () => close('cancel');
    row.append(cancel, pay);
    sheet.append(title, figure, note, row);
    backdrop.append(sheet);
    document.body.append(backdrop);
  });
}

type SandboxAnswer = { res_code?: unknown; msg?: unknown; data?: { resultStatus?: unknown; result?: unknown; memo?: unknown } };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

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
      return { resultStatus: '4000', result: '', memo: text(answer.msg) };
    }
    return { resultStatus: text(answer.data.resultStatus), result: text(answer.data.result), memo: text(answer.data.memo) };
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
