/*
 * Turns the filled form into the record to post, or into the message for its first gap. It sends
 * nothing and keeps no state; the caller does the posting. Both the checks and the body follow
 * invType and isPersonal, so text typed into a branch that is no longer shown is neither required
 * nor sent.
 */
import type { Id } from '@/core/types';
import { countOf } from '@/core/read';

export type InvoiceForm = {
  /**
   * 1 is a paper invoice and 0 an electronic one; the number goes out unchanged as `prop`.
   */
  invType: 0 | 1;
  isPersonal: boolean;
  companyName: string;
  taxpayer: string;
  email: string;
  addressee: string;
  phone: string;
  address: string;
  /**
   * The province id, followed by the city id if one was chosen; empty while no region is chosen.
   */
  areaIdList: Id[];
};

export const EMPTY_FORM: InvoiceForm = {
  invType: 0,
  isPersonal: true,
  companyName: '',
  taxpayer: '',
  email: '',
  addressee: '',
  phone: '',
  address: '',
  areaIdList: [],
};

/** Money is shown in yuan and sent in fen. */
export function toFen(yuan: unknown): number {
  const n = countOf(yuan);
  // Rounding is needed because 19.9 * 100 is 1989.9999999999998 in floating point; it gives 1990.
  // Zero, negative amounts and NaN all become 0.
  return n > 0 ? Math.round(n * 100) : 0;
}

/**
 * Exactly one of the two keys is present, so callers tell the cases apart with 'missing' in
 * request.
 */
export type InvoiceRequest = { body: Record<string, unknown> } | { missing: string };

/**
 * The `order/invoice/apply` record for an order, or the toast of the first required field left
 * empty, in the order the form shows them.
 */
export function invoiceRequest(form: InvoiceForm, orderId: unknown, payAmount: unknown): InvoiceRequest {
  const paper = form.invType === 1;
  // Pairs of value and toast. Their order decides which toast appears when several fields are
  // empty. The region has no text of its own, so a non-blank word takes its place once an id is
  // there.
  const checks: [string, string][] = [
    ...(form.isPersonal
      ? []
      : ([
          [form.companyName, '请填写公司名称全称'],
          [form.taxpayer, '请填写纳税人识别号'],
        ] as [string, string][])),
    ...(paper
      ? ([
          [form.addressee, '请填写收件人姓名'],
          [form.phone, '请填写联系电话'],
          [form.areaIdList.length > 0 ? 'chosen' : '', '请选择所在地区'],
          [form.address, '请填写详细地址'],
        ] as [string, string][])
      : ([[form.email, '请填写邮箱地址']] as [string, string][])),
  ];
  // Trimming makes a field of spaces count as empty, in line with the trimmed values sent below.
  const missing = checks.find(([value]) => value.trim() === '');
  if (missing) return { missing: missing[1] };

  const body: Record<string, unknown> = {
    order_id: orderId,
    amount: toFen(payAmount),
    prop: form.invType,
    type: form.isPersonal ? 0 : 1,
    title: form.isPersonal ? '个人' : form.companyName.trim(),
  };
  if (!form.isPersonal) body.taxpayer_number = form.taxpayer.trim();
  if (paper) {
    body.consignee = form.addressee.trim();
    body.phone = form.phone.trim();
    body.address_detail = form.address.trim();
    // The ids travel as JSON text: province 13 with city 1302 becomes the string "[13,1302]".
    body.address_code = JSON.stringify(form.areaIdList.map(Number));
  } else {
    body.email = form.email.trim();
  }
  return { body };
}
