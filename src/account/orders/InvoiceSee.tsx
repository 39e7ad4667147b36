import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { postData } from '@/core/request';
import { colors } from '@/core/theme';
import { isRecord, textOf } from '@/core/text';
import { useSceneParams } from '@/core/router/useSceneParams';
import { AMOUNT_COLOUR, Gap, InvoiceRow } from './InvoiceRow';
import type { InvoiceDetail } from './types';

/** The invoice applied for an order, display only; blank until it has arrived. */
export function Screen() {
  const params = useSceneParams<'InvoiceSee'>();
  const [detail, setDetail] = useState<InvoiceDetail | undefined>(undefined);

  useEffect(() => {
    void postData('order/invoice/get_detail', { order_id: params.id }).then((answer) => {
      const first = Array.isArray(answer) ? answer[0] : undefined;
      if (isRecord(first)) setDetail(first);
    });
  }, [params.id]);

  if (!detail) return <ScrollView style={styles.page} testID="invoice-see" />;
  const paper = Number(detail.prop) === 1;
  const enterprise = Number(detail.type) === 1;
  return (
    <ScrollView style={styles.page} testID="invoice-see">
      <InvoiceRow label="发票类型" value={paper ? '纸质发票' : '电子发票'} />
      <InvoiceRow label="发票金额" value={textOf(detail.amount)} valueColour={AMOUNT_COLOUR} />
      <Gap />
      <InvoiceRow label="发票信息" value={enterprise ? '企业' : '个人/事业单位'} />
      <InvoiceRow label="发票抬头" value={textOf(detail.title)} />
      {enterprise ? <InvoiceRow label="纳税人识别号" value={textOf(detail.taxpayer_number)} /> : null}
      <Gap />
      {paper ? (
        <>
          <InvoiceRow label="收件人" value={textOf(detail.consignee)} />
          <InvoiceRow label="联系电话" value={textOf(detail.phone)} />
          <InvoiceRow label="详细地址" value={textOf(detail.address_detail)} />
        </>
      ) : (
        <InvoiceRow label="邮箱地址" value={textOf(detail.email)} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
