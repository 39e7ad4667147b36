/*
 * Supplies the two strips that an order card sets above and below its picture row. Both read the
 * record directly and keep no state, so the invoice caption changes only when the parent renders a
 * changed record.
 */
import Ionicons from '@/widgets/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FS, pxHeight, px2dp } from '@/core/services';
import { palette } from './palette';
import type { CardRecord } from '@/core/cardRecords';
import { countOf, textOf } from '@/core/read';

/** The organisation and the time above an order card. */
export function OrderHead({ record }: { record: CardRecord }) {
  // The name takes all free width and is cut to one line, which keeps the time at the right edge
  // however long the name is.
  return (
    <View style={styles.head}>
      <Ionicons name="business-outline" size={FS(14)} color={palette.blue} />
      <Text style={styles.organisation} numberOfLines={1}>
        {textOf(record.organization_name)}
      </Text>
      <Text style={styles.time}>{textOf(record.create_time)}</Text>
    </View>
  );
}

/** "Paid" and the invoice button under an order card. */
export function OrderFoot({ record, invoice }: { record: CardRecord; invoice?: (record: CardRecord) => void }) {
  // Exactly 1 means the invoice was asked for and gives 查看发票 in grey; 0 or another count gives
  // 申请发票 in blue.
  const requested = countOf(record.apply_state) === 1;
  // Either caption calls the same invoice callback, so the caller has to look at apply_state to
  // tell viewing from asking. Without a callback the button stays visible and a tap does nothing.
  return (
    <View style={styles.foot}>
      <Ionicons name="checkmark-circle" size={FS(14)} color={palette.done} />
      <Text style={styles.paid}>已支付</Text>
      <Pressable
        style={[styles.invoice, requested ? styles.invoiceSeen : styles.invoiceAsk]}
        onPress={() => invoice?.(record)}
        accessibilityRole="button"
      >
        <Text style={[styles.invoiceText, { color: requested ? palette.grey : palette.blue }]}>
          {requested ? '查看发票' : '申请发票'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Width and height are fixed, so the button keeps its size whether it has the border of invoiceAsk
 * or the plain fill of invoiceSeen.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', height: pxHeight(40) },
  organisation: { flex: 1, marginLeft: px2dp(6), fontSize: FS(14), color: palette.text },
  time: { fontSize: FS(11), color: palette.grey },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    height: pxHeight(48),
    marginTop: pxHeight(12),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.rule,
  },
  paid: { flex: 1, marginLeft: px2dp(6), fontSize: FS(13), color: palette.text },
  invoice: {
    width: px2dp(82),
    height: pxHeight(28),
    borderRadius: pxHeight(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  invoiceAsk: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.blue },
  invoiceSeen: { backgroundColor: palette.rule },
  invoiceText: { fontSize: FS(12) },
});
