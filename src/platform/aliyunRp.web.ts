import { API_BASE_URL } from '@/core/settings';
import { type AliyunRpModule, NOT_AVAILABLE } from './aliyunRp.types';
import { askSandbox } from './sandboxSheet.web';

// The browser has no verification service: a sandbox sheet lets the tester choose the outcome,
// which is reported to the reference server's verification sandbox under the token. The server
// then decides, on user/saveCertify, whether a pass counts.

type Check = 'realname' | 'face';

const PASS = 'AUDIT_PASS';
const NOT_PASS = 'AUDIT_NOT_PASS';
const CHECK_NAMES: Record<Check, string> = { realname: '实名认证', face: '人脸识别' };

const sandboxUrl = (token: string, passed: boolean): string =>
  new URL(`/sandbox/verify/${encodeURIComponent(token)}/${passed ? 'pass' : 'fail'}`, API_BASE_URL).toString();

/** Shows the sandbox sheet and gives whether the tester chose a pass. */
function askTester(check: Check): Promise<boolean> {
  return askSandbox<boolean>({
    label: `${CHECK_NAMES[check]}（沙箱）`,
    title: `沙箱${CHECK_NAMES[check]}`,
    note: '测试环境：不调用真实的认证服务，请选择本次认证的结果',
    choices: [
      { text: '模拟不通过', testId: 'aliyun-sandbox-fail', value: false },
      { text: '模拟通过', testId: 'aliyun-sandbox-pass', value: true, primary: true },
    ],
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
