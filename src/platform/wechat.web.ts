import type { Wechat } from './wechat.types';

const NOT_INSTALLED = 'WeChat is not available in the browser';

/** The browser has no WeChat: it is never installed, and paying or sharing through it fails. */
export const wechat: Wechat = {
  async registerApp() {
    return false;
  },
  async isWXAppInstalled() {
    return false;
  },
  async pay() {
    throw new Error(NOT_INSTALLED);
  },
  async shareWebpage() {
    throw new Error(NOT_INSTALLED);
  },
};
