/*
 * Loads one offer, shows its price and the two payment methods, and pays it on confirmation. The
 * scene parameters decide the kind of offer, which in turn selects the request, the ownership
 * flag, the card fields and the id sent with the order. `fetchOffer` supplies the record,
 * `confirm` checks ownership and login before handing it to `payOrder`, and a paid offer leads on
 * to the study area. The amount shown and the amount ordered both come from `chargedAmount`, so
 * they agree.
 */
import Ionicons from '@/widgets/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { readIsLogin } from '@/core/session';
import { goToStudy } from '@/core/router/goToStudy';
import { LoadingSpinner } from '@/widgets/LoadingSpinner';
import { RetryView } from '@/widgets/RetryView';
import { CourseCardList } from '@/widgets/CourseCardList';
import { textOf } from '@/core/read';
import { fetchOffer } from './fetchOffer';
import { chargedAmount, type Id, isOwned, isYes, type OfferKind, type OfferRecord, studyKind } from './offer';
import { ALIPAY, type PayMode, payOrder, WECHAT_PAY } from './payment';
import { useSceneParams } from '@/core/router/useSceneParams';

/**
 * `mode` is more than a key: the same text is the visible label, the accessibility label and the
 * end of the testID, and `payOrder` compares against it. Changing the constant changes all of
 * these.
 */
const METHODS: { mode: PayMode; icon: 'logo-alipay' | 'logo-wechat'; tint: string }[] = [
  { mode: ALIPAY, icon: 'logo-alipay', tint: colors.alipayBlue },
  { mode: WECHAT_PAY, icon: 'logo-wechat', tint: colors.wechatGreen },
];

/**
 * Products show the computed `pricef`, collections the raw `actual_price`. These names must match
 * fields of the record put into `list`, where `pricef` is added after loading.
 */
const PRODUCT_FIELDS = ['img_url', 'title', 'pricef'];
const COLLECTION_FIELDS = ['img_url', 'title', 'actual_price'];

function PriceRow({ label, sign, value }: { label: string; sign: string; value: unknown }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowText}>{label}</Text>
      <Text style={styles.rowAmount}>{`${sign}${textOf(value)}`}</Text>
    </View>
  );
}

/** Confirms a paid offer and pays it with Alipay or WeChat Pay. */
export function Screen() {
  const params = useSceneParams<'_Order'>();
  // A scene opened from a browser address carries text, and the text "false" would be truthy.
  // `isYes` accepts only true and "true".
  const kind: OfferKind = { collection: isYes(params.collection), singleLiveCourse: isYes(params.singleLiveCourse) };
  // The cast checks nothing at run time. Despite the plural, the value is used as one id, both for
  // the request and for `goToStudy`.
  const productIds = params.productIds as Id;
  // Holds no entry or one; it is an array because `CourseCardList` takes a list.
  const [list, setList] = useState<OfferRecord[]>([]);
  const [mode, setMode] = useState<PayMode>(ALIPAY);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [loads, setLoads] = useState(0);
  // A ref changes at once, whereas `busy` changes only with the next render. Two taps within one
  // render would both see `busy` as false, so the ref is the real guard and `busy` only drives the
  // look and the disabled state.
  const running = useRef(false);

  useEffect(() => {
    void fetchOffer(kind, productIds).then((record) => {
      // A later success clears the flag again, so one failed attempt does not mark the offer as
      // failed for good.
      setFailed(!record);
      // A collection with `actual_price` 230 and `price` 498 gets 230; with `actual_price` 0 it
      // would get 498. A product ignores `actual_price` and gets its `price`.
      if (record) setList([{ ...record, pricef: chargedAmount(record, kind.collection === true) }]);
    });
    // The offer is loaded when the screen opens, and again when a failed load is retried.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads]);

  const record = list[0];

  const confirm = async () => {
    // The button can already be pressed while the offer is loading; without a record the tap does
    // nothing.
    if (!record || running.current) return;
    if (isOwned(record, kind)) {
      ToastCenter('已报名');
      return;
    }
    // Set before the first await. If it came after the login was read, a second tap during that
    // read would start a second order.
    running.current = true;
    setBusy(true);
    try {
      // The login is read anew on each confirmation, so a learner who comes back from the login
      // screen can simply confirm again. The payment does not resume by itself.
      if (!(await readIsLogin())) {
        nav.open('Login');
      } else if (record.pricef !== 0 && (await payOrder(record, kind, mode))) {
        // Reached only when `pricef` is not 0 and `payOrder` gave true. On false the learner stays
        // here and may choose another method.
        goToStudy(productIds, textOf(record.title), studyKind(kind));
      }
    } finally {
      // Runs after success, refusal and a thrown error alike; otherwise one failing call would
      // leave the button disabled until the screen is opened again.
      running.current = false;
      setBusy(false);
    }
  };

  // The top area has three states: the card once there is a record, the retry view after a failed
  // load, and the spinner before any answer. The payment methods and the foot are drawn in all
  // three, the amount only with a record.
  return (
    <View style={styles.page} testID="order-screen">
      <ScrollView>
        {record ? (
          <CourseCardList
            list={list}
            filed={kind.collection ? COLLECTION_FIELDS : PRODUCT_FIELDS}
            title="课程信息"
            cardWid={135}
            cardHei={76}
          />
        ) : (
          <View style={styles.loading}>
            {failed ? <RetryView onRetry={() => setLoads((n) => n + 1)} /> : <LoadingSpinner />}
          </View>
        )}
        <View style={[styles.row, styles.heading]}>
          <Text style={styles.headingText}>支付方式</Text>
        </View>
        {METHODS.map(({ mode: name, icon, tint }) => {
          const selected = name === mode;
          return (
            <Pressable
              key={name}
              style={styles.row}
              onPress={() => setMode(name)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={name}
              testID={`pay-method-${name}`}
            >
              <Ionicons name={icon} size={FS(24)} color={tint} />
              <Text style={[styles.rowText, styles.methodName]}>{name}</Text>
              <Ionicons
                name={selected ? 'checkmark-circle' : 'ellipse-outline'}
                size={FS(22)}
                color={selected ? colors.blue : colors.radioOff}
              />
            </Pressable>
          );
        })}
        {kind.collection && record ? (
          <View style={styles.prices}>
            <PriceRow label="课程原价" sign="￥" value={record.collection_price} />
            <PriceRow label="合集优惠" sign="-￥" value={record.discount} />
            <PriceRow label="已购课程" sign="-￥" value={record.product_bought_price} />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.foot}>
        <View style={styles.footHalf}>
          <Text style={styles.footText}>
            实付：
            {record ? <Text style={styles.footAmount}>{`¥${record.pricef ?? ''}`}</Text> : null}
          </Text>
        </View>
        <Pressable
          style={[styles.footHalf, styles.confirm, busy && styles.busy]}
          onPress={() => void confirm()}
          disabled={busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          testID="confirm-payment"
        >
          <Text style={styles.confirmText}>确认支付</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `row` is shared by the price rows, the heading and the payment methods, so a change to its
 * height or padding moves all of them. `busy` comes last in the button's style array so that its
 * opacity is added to the normal look.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  loading: { height: pxHeight(121), alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  heading: { marginTop: pxHeight(10) },
  headingText: { fontSize: FS(16), fontWeight: 'bold', color: colors.text },
  row: {
    height: pxHeight(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(15),
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  rowText: { fontSize: FS(15), color: colors.text },
  methodName: { flex: 1, marginLeft: px2dp(10) },
  rowAmount: { fontSize: FS(15), color: colors.grey },
  prices: { marginTop: pxHeight(10) },
  foot: {
    height: pxHeight(50),
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
  },
  footHalf: { flex: 1, justifyContent: 'center', paddingHorizontal: px2dp(15) },
  footText: { fontSize: FS(15), color: colors.text },
  footAmount: { fontSize: FS(18), color: colors.price },
  confirm: { alignItems: 'center', backgroundColor: colors.blue },
  busy: { opacity: 0.6 },
  confirmText: { fontSize: FS(18), color: colors.white },
});
