/*
 * Loads the learner's record, then the orders belonging to its id, and lists them as cards whose
 * invoice button opens either the application form or the existing invoice. Loading is started by
 * focus and not by mounting, so coming back from the form fetches the orders again. markOrders
 * adds apply_state to the records, and openInvoice later reads it to choose the screen.
 */
import Ionicons from '@/widgets/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { type CardRecord, CourseCardList } from '@/widgets/CourseCardList';
import { postOutcome } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { DEVICE_HEIGHT, FS, pxHeight } from '@/core/services';
import { colors } from '@/core/theme';
import { LoadView } from '@/widgets/LoadView';
import { isRecord } from '@/core/read';
import { type LoadOutcome, readOutcome, useLoad } from '@/core/useLoad';
import type { Order } from './types';

/**
 * Kept outside the component so that the cards receive the same array on each render.
 */
const FIELDS = ['img', 'title', 'pay_amount'];
/** An order card's height: head, picture row, foot and the gap under it. */
const ORDER_CARD = pxHeight(40 + 76 + 12 + 48 + 8);
/**
 * Rounded up, plus one card for a list that is partly scrolled. If a card came to 184 and the
 * screen to 800, 800 / 184 is about 4.3, which gives 5 + 1 = 6.
 */
const CARDS_PER_SCREEN = Math.ceil(DEVICE_HEIGHT / ORDER_CARD) + 1;

/**
 * Zero, the empty string, null and undefined mean no invoice; any other value counts as one.
 */
const hasInvoice = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

function markOrders(answer: unknown): Order[] {
  // An answer that is not a list becomes an empty one, so the screen shows NoOrders.
  if (!Array.isArray(answer)) return [];
  // Elements that are not records are dropped, and the rest are copied before apply_state is
  // added, so the answer itself is not changed.
  return answer.filter(isRecord).map((order) => ({ ...order, apply_state: hasInvoice(order.invoice_id) ? 1 : 0 }));
}

function openInvoice(record: CardRecord): void {
  // The cast relies on the card list handing back the record it got from renderItem, which has
  // been through markOrders.
  const order = record as Order;
  if (order.apply_state === 1) nav.open('InvoiceSee', { id: order.id });
  else nav.open('Invoice', { id: order.id, pay_amount: order.pay_amount ?? 0 });
}

function NoOrders() {
  return (
    <View style={styles.empty} testID="no-orders">
      <Ionicons name="receipt-outline" size={FS(72)} color={colors.iconMuted} />
      <Text style={styles.emptyText}>暂无订单</Text>
    </View>
  );
}

/** The learner, then the learner's orders. */
async function loadOrders(): Promise<LoadOutcome<Order[]>> {
  const user = await postOutcome('user/getUsreDetail', { from: 'app' });
  // An outcome that is not ok is handed on as it is, and the order request is not made.
  if (user.kind !== 'ok') return user;
  // Without a user record there is no id to ask with, so the result is an empty list and not an
  // error.
  if (!isRecord(user.data)) return { kind: 'ok', data: [] };
  return readOutcome(await postOutcome('order/getOrderList', { user_id: user.data.id }), markOrders);
}

/**
 * Keeps useLoad from loading on mount; the focus effect makes the first request, so opening the
 * screen asks once.
 */
const MANUAL = { manual: true };

/** The learner's paid orders, each with its invoice button; reloaded whenever it comes to the front. */
export function Screen() {
  const { state, data: orders, reload } = useLoad(loadOrders, MANUAL);
  // The effect runs again when its callback changes while the screen is in front, so `reload` must
  // keep its identity between renders.
  useFocusEffect(reload);

  // The card list takes an array, so each order is wrapped in a list of one and FlatList keeps
  // control of what is rendered. The empty dependency list holds because only module constants are
  // used.
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item }) => (
      <CourseCardList list={[item]} filed={FIELDS} type="myOrder" cardWid={135} cardHei={76} invoice={openInvoice} />
    ),
    [],
  );

  // The index is part of each key, so orders that share an id or have none still get distinct
  // keys.
  return (
    <LoadView state={state} onRetry={reload}>
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.content}
        data={orders}
        renderItem={renderItem}
        keyExtractor={(order, index) => `${String(order.id ?? '')}-${index}`}
        initialNumToRender={CARDS_PER_SCREEN}
        maxToRenderPerBatch={CARDS_PER_SCREEN}
        windowSize={3}
        ListEmptyComponent={<NoOrders />}
        testID="order-list"
      />
    </LoadView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: pxHeight(8) },
  empty: { alignItems: 'center', paddingTop: pxHeight(120) },
  emptyText: { marginTop: pxHeight(12), fontSize: FS(14), color: colors.grey },
});
