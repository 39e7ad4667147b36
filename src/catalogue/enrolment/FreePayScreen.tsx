/*
 * Shows the result of a free enrolment and offers the next step. The screen parameters carry the
 * call that was made; callOf checks it before it is used, to derive the kind of offer on success
 * or to send the call again on failure. A retry leaves this screen first, and its result opens as
 * a new FreePay.
 */
import Ionicons from '@/widgets/Ionicons';
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { nav } from '@/core/router/navigation';
import { FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { goToStudy } from '@/core/router/goToStudy';
import { FooterButtons } from '@/widgets/FooterButtons';
import { givenId, textOf } from '@/core/read';
import { type FreeCall, type FreePath, runFreeEnrolment } from './freeEnrolment';
import { isYes, studyKind } from './offer';
import { useSceneParams } from '@/core/router/useSceneParams';

/**
 * The paths a retry may post to. The parameter is untyped, so a path outside this list gives no
 * call at all.
 */
const PATHS: readonly FreePath[] = ['pay/freeProduct', 'pay/freeCollection', 'pay/freeLive', 'pay/freeChargeForIOS'];

/** The enrolment call to repeat, when the parameters carry a readable one. */
function callOf(value: unknown): FreeCall | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { path, id, offer } = value as { path?: unknown; id?: unknown; offer?: unknown };
  const given = givenId(id);
  // The cast only satisfies includes; the test itself is what proves the path. An unreadable id
  // also rejects the call, since the request could not name its offer.
  if (!PATHS.includes(path as FreePath) || given === undefined) return undefined;
  // An unknown offer is dropped and the call kept, so it is repeated without an offer kind.
  return offer === 'product' || offer === 'collection'
    ? { path: path as FreePath, id: given, offer }
    : { path: path as FreePath, id: given };
}

/** The outcome of a free enrolment: done (go and study), or failed (back, or try again). */
export function Screen() {
  const params = useSceneParams<'_FreePay'>();
  const title = textOf(params.title);
  const success = isYes(params.types);
  // Not reset: one screen repeats its call at most once, and a further try starts from the FreePay
  // that the repeat opens.
  const retrying = useRef(false);

  const done = () => {
    const call = callOf(params.free);
    // A guest call has the same path for both kinds, so its offer decides: pay/freeChargeForIOS
    // with offer 'collection' studies as a collection, without an offer as a product.
    const collection = call?.path === 'pay/freeCollection' || call?.offer === 'collection';
    const kind = studyKind({ collection, singleLiveCourse: call?.path === 'pay/freeLive' });
    const productId = givenId(params.product_id);
    // Without a readable product id "完成" does nothing.
    if (productId !== undefined) goToStudy(productId, title, kind);
  };
  const again = () => {
    const call = callOf(params.free);
    if (!call || retrying.current) return;
    retrying.current = true;
    // Goes back before the call runs, so the old failure screen is gone when the new result opens,
    // and a later back does not return to it.
    nav.back();
    void runFreeEnrolment(call, title);
  };

  return (
    <View style={styles.page}>
      <View style={[styles.mark, { backgroundColor: success ? colors.blue : colors.alert }]}>
        <Ionicons name={success ? 'checkmark' : 'close'} size={FS(60)} color={colors.white} />
      </View>
      <Text style={styles.text}>{success ? '报名成功' : '支付失败，请重新支付'}</Text>
      <View style={styles.buttons}>
        {success ? (
          <FooterButtons title="完成" variant="outlined" btn1Width={px2dp(200)} lightFootBtn={done} positions />
        ) : (
          <FooterButtons title="重新支付" title2="返回" lightFootBtn={() => nav.back()} footBtn={again} positions />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.white, paddingTop: pxHeight(60) },
  mark: {
    width: px2dp(100),
    height: px2dp(100),
    borderRadius: px2dp(50),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: FS(18), color: colors.text, marginTop: pxHeight(20) },
  buttons: { marginTop: pxHeight(40) },
});
