/*
 * Fetches the invoice of one order and shows it as plain rows. The raw answer goes through
 * invoiceDetail, which reduces it to two flags and a set of strings, and the render chooses its
 * rows by those flags: recipient rows for paper, the e-mail row otherwise, and the taxpayer number
 * for an enterprise.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { postData } from '@/core/request';
import { colors } from '@/core/theme';
import { isRecord, textOf } from '@/core/read';
import { Gap, InvoiceRow } from './InvoiceRow';
import type { InvoiceDetail } from './types';
import { useSceneParams } from '@/core/router/useSceneParams';

/** The invoice of a `order/invoice/get_detail` answer: its first record; nothing when there is none. */
function invoiceDetail(answer: unknown): InvoiceDetail | undefined {
  // The answer is expected to be a list. A failed request, an empty list or a first element that
  // is not a record all end in undefined.
  const first = Array.isArray(answer) ? answer[0] : undefined;
  if (!isRecord(first)) return undefined;
  // Number() lets '1' and 1 count alike. A missing flag becomes NaN, which is not 1, so the
  // invoice then reads as electronic or personal.
  return {
    paper: Number(first.prop) === 1,
    enterprise: Number(first.type) === 1,
    amount: textOf(first.amount),
    title: textOf(first.title),
    taxpayerNumber: textOf(first.taxpayer_number),
    consignee: textOf(first.consignee),
    phone: textOf(first.phone),
    address: textOf(first.address_detail),
    email: textOf(first.email),
  };
}

/** The invoice applied for an order, display only; blank until it has arrived. */
export function Screen() {
  const params = useSceneParams<'InvoiceSee'>();
  const [detail, setDetail] = useState<InvoiceDetail | undefined>(undefined);

  useEffect(() => {
    void postData('order/invoice/get_detail', { order_id: params.id }).then((answer) => {
      const read = invoiceDetail(answer);
      // Without a readable record the state is left alone, so the page stays blank and no empty
      // rows appear.
      if (read) setDetail(read);
    });
  }, [params.id]);

  // The blank page has the same style and testID as the filled one, so the background does not
  // change when the rows arrive.
  if (!detail) return <ScrollView style={styles.page} testID="invoice-see" />;
  const { paper, enterprise } = detail;
  return (
    <ScrollView style={styles.page} testID="invoice-see">
      <InvoiceRow label="发票类型" value={paper ? '纸质发票' : '电子发票'} />
      <InvoiceRow label="发票金额" value={textOf(detail.amount)} valueColour={colors.price} />
      <Gap />
      <InvoiceRow label="发票信息" value={enterprise ? '企业' : '个人/事业单位'} />
      <InvoiceRow label="发票抬头" value={detail.title} />
      {enterprise ? <InvoiceRow label="纳税人识别号" value={detail.taxpayerNumber} /> : null}
      <Gap />
      {paper ? (
        <>
          <InvoiceRow label="收件人" value={detail.consignee} />
          <InvoiceRow label="联系电话" value={detail.phone} />
          <InvoiceRow label="详细地址" value={detail.address} />
        </>
      ) : (
        <InvoiceRow label="邮箱地址" value={detail.email} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
