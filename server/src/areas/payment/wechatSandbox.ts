import { z } from 'zod';
import { defineArea, zodMessage } from '../../http/route';
import { Fail } from '../../http/envelope';
import { zText } from '../../lib/schema';
import { yuan } from '../catalogue/catalogueRecords';
import { wechatOrder } from './payment';

/**
 * Sandbox only: what the WeChat app does before it pays. The browser build asks `pay/wechat/app`
 * whether there is a WeChat to pay with (there is, while the sandbox is on), and shows the cashier
 * the order behind the prepay fields it was handed (`pay/wechat/order`), checked by their signature.
 * Paying or cancelling is `pay/wechat`.
 */

const zPrepay = z.object({
  partnerid: zText,
  prepayid: zText,
  noncestr: zText,
  timestamp: zText,
  package: zText,
  sign: zText,
});

export default defineArea('wechatSandbox', (a) => {
  const sb = a.sandbox;
  if (!sb) return;
  sb.get('pay/wechat/app', () => ({ res_code: 1, data: { installed: true } }));
  sb.post('pay/wechat/order', (req) => {
    const fields = zPrepay.safeParse(req.body ?? {});
    if (!fields.success) throw new Fail(zodMessage(fields.error));
    const order = wechatOrder(a.sandboxCtx(req), fields.data);
    return {
      res_code: 1,
      data: { title: order.title, total_amount: yuan(order.pay_amount).toFixed(2), state: order.state },
    };
  });
});
