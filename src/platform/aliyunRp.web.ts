import { FS, px2dp } from '../core/services';
import { API_BASE_URL } from '../core/settings';
import { colors } from '../core/theme';
import { type AliyunRpModule, NOT_AVAILABLE } from './aliyunRp.types';

// The browser has no verification service: a sandbox sheet lets the tester choose the outcome,
// which is reported to the reference server's verification sandbox under the token. The server
// then decides, on user/saveCertify, whether a pass counts.

type Check = 'realname' | 'face';

const PASS = 'AUDIT_PASS';
const NOT_PASS = 'AUDIT_NOT_PASS';
const CHECK_NAMES: Record<Check, string> = { realname: '实名认证', face: '人脸识别' };

const sandboxUrl = (token: string, passed: boolean): string =>
  new URL(`/sandbox/verify/${encodeURIComponent(token)}/${passed ? 'pass' : 'fail'}`, API_BASE_URL).toString();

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

/** Shows the sandbox sheet and gives whether the tester chose a pass. */
function askTester(check: Check): Promise<boolean> {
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
    backdrop.setAttribute('aria-label', `${CHECK_NAMES[check]}（沙箱）`);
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
      `沙箱${CHECK_NAMES[check]}`,
    );
    const note = element(
      'div',
      { fontSize: `${FS(13)}px`, color: colors.grey, margin: `${px2dp(12)}px 0 ${px2dp(20)}px`, textAlign: 'center' },
      '测试环境：不调用真实的认证服务，请选择本次认证的结果',
    );
    const row = element('div', { display: 'flex' });
    const pass = button('模拟通过', 'aliyun-sandbox-pass', colors.blue, colors.white);
    const fail = button('模拟不通过', 'aliyun-sandbox-fail', colors.white, colors.blue);
    const close = (passed: boolean) => {
      backdrop.remove();
      resolve(passed);
    };
    pass.onclick = () => close(true);
    fail.onclick = () => close(false);
    row.append(fail, pass);
    sheet.append(title, note, row);
    backdrop.append(sheet);
    document.body.append(backdrop);
  });
}

type SandboxAnswer = { res_code?: unknown; msg?: unknown; data?: { outcome?: unknown } };

/** Tells the sandbox the chosen outcome; gives the outcome it recorded, or nothing. */
async function report(token: string, passed: boolean): Promise<string | undefined> {
  try {
    const response = await fetch(sandboxUrl(token, passed), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const answer = (await response.json()) as SandboxAnswer;
    if (answer.res_code !== 1) {
      console.warn('verification sandbox refused the outcome:', String(answer.msg));
      return undefined;
    }
    const outcome = answer.data?.outcome;
    return typeof outcome === 'string' ? outcome : passed ? PASS : NOT_PASS;
  } catch (error) {
    console.warn('verification sandbox unreachable:', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

async function run(check: Check, token: string): Promise<string> {
  if (token === '' || typeof document === 'undefined') return NOT_AVAILABLE;
  const passed = await askTester(check);
  return (await report(token, passed)) ?? NOT_AVAILABLE;
}

export const startAliyunRp: AliyunRpModule['startAliyunRp'] = (token) => run('realname', token);

export const startFaceAliyunRp: AliyunRpModule['startFaceAliyunRp'] = (token) => run('face', token);
