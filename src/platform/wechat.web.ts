import { importAfterShared } from './sharedScript.web';
import type { Wechat } from './wechat.types';

/** What the learner is told when sharing: the sandbox stands in for WeChat Pay only. */
const NO_SHARING = '请安装微信';

// The sandbox's stand-in for WeChat Pay comes with its own script, when first asked for.
const sandbox = () => importAfterShared(() => import('./wechatSandbox.web'));

/** WeChat in the browser: there only while the sandbox is on, and then for paying alone. */
export const wechat: Wechat = {
  async registerApp() {
    return false;
  },
  isWXAppInstalled: async () => (await sandbox()).sandboxWechat(),
  pay: async (payment) => (await sandbox()).pay(payment),
  async shareWebpage() {
    throw new Error(NO_SHARING);
  },
};
