/** A failure the learner should see: becomes {res_code: code, msg}. */
export class Fail extends Error {
  constructor(
    message: string,
    public code: number = 0,
  ) {
    super(message);
    this.name = 'Fail';
  }
}

export const LOST_LOGIN_MSG = '登录已失效，请重新登录';

/** Lost login: {res_code: -100, msg}. */
export class LostLogin extends Fail {
  constructor(message: string = LOST_LOGIN_MSG) {
    super(message, -100);
    this.name = 'LostLogin';
  }
}

/** A success that also carries a msg text: return withMsg(data, "登录成功"). */
export class WithMsg {
  constructor(
    public data: unknown,
    public msg: string,
  ) {}
}
export function withMsg(data: unknown, msg: string): WithMsg {
  return new WithMsg(data, msg);
}

/**
 * A refusal that carries data as well (which answers were wrong): return refusal("…", data). Unlike a
 * thrown Fail it ends the handler normally, so what the handler wrote before stands whatever happens.
 */
export class Refusal {
  constructor(
    public msg: string,
    public data: unknown,
  ) {}
}
export function refusal(msg: string, data: unknown): Refusal {
  return new Refusal(msg, data);
}

export interface Envelope {
  res_code: number;
  data?: unknown;
  msg?: string;
}

export function ok(result: unknown): Envelope {
  if (result instanceof WithMsg) return { res_code: 1, data: result.data, msg: result.msg };
  if (result instanceof Refusal) return { res_code: 0, data: result.data, msg: result.msg };
  return { res_code: 1, data: result === undefined ? {} : result };
}

export function failure(msg: string, code = 0): Envelope {
  return { res_code: code, msg };
}
