/*
 * Shows one dialog in two modes: a read-only view of the stored address when the honour's `state`
 * is 1, otherwise a form that posts a claim. Name, phone and detailed address live in `typed`,
 * while the region comes from `useRegionChain` with its own sheets. The footer button runs `claim`
 * in both of its steps: the first valid press only asks for confirmation, the next one posts. The
 * fields stay editable in between, so the checks run on each press. After success the dialog
 * closes and `HonorSuccessful` makes the honours list reload.
 */
import Ionicons from '@/widgets/Ionicons';
import { type ReactNode, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { emit } from '@/core/events';
import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { DEVICE_HEIGHT, DEVICE_WIDTH, FS, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { useSceneParams } from '@/core/router/useSceneParams';
import { CloseButton } from '@/widgets/CloseButton';
import { FooterButtons } from '@/widgets/FooterButtons';
import { useRegionChain } from './useRegionChain';
import { textList, textOf } from '@/core/read';

const CONFIRM = '确认提交';
const PLACEHOLDER = colors.grey;

/**
 * Adds the colon itself, so callers pass the bare label.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{`${label}：`}</Text>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

type Typed = { name: string; phone: string; address: string };

/** The claim of an honour certificate by post, or the address a claimed one was sent to. */
export function Screen() {
  const honour = useSceneParams<'Certification'>();
  // The conversion lets 1 and '1' both open the view; a missing state becomes NaN and opens the
  // form.
  const isSee = Number(honour.state) === 1;
  // The initial values are read once, on mounting, so later renders do not overwrite what was
  // typed.
  const [typed, setTyped] = useState<Typed>(() =>
    isSee
      ? { name: textOf(honour.consignee), phone: textOf(honour.phone), address: textOf(honour.address_detail) }
      : { name: '', phone: '', address: '' },
  );
  const [isConfirm, setConfirm] = useState(false);
  const chain = useRegionChain();
  // A ref rather than state, so that a second tap is stopped before the next render.
  const claiming = useRef(false);

  // `set('phone')` gives the change handler for that input. It merges into the latest values, so
  // the other two fields survive.
  const set = (field: keyof Typed) => (value: string) => setTyped((old) => ({ ...old, [field]: value }));

  // Returns the toast text of the first failed check, in the order of the form, or undefined when
  // everything is filled in.
  const missing = (): string | undefined => {
    if (typed.name.trim() === '') return '输入收件人姓名';
    if (typed.phone.trim() === '') return '输入联系电话';
    // Checked apart from `unfinished`, which is false while no region has been chosen at all.
    if (chain.region.length === 0) return '请选择所在地区';
    if (chain.unfinished) return '请选择完整的所在地区';
    if (typed.address.trim() === '') return '输入详细地址';
    return undefined;
  };

  const claim = () => {
    if (claiming.current) return;
    const toast = missing();
    if (toast) {
      ToastCenter(toast);
      // Looks at the region alone, not at which check failed: with an empty name and a half-chosen
      // region, the toast names the name and the missing sheet opens as well.
      if (chain.region.length > 0 && chain.unfinished) chain.askForRest();
      return;
    }
    // Reached only with valid fields. This press changes the buttons to "确定" and "取消" and sends
    // nothing.
    if (!isConfirm) {
      setConfirm(true);
      return;
    }
    claiming.current = true;
    // The ids go out as JSON text of numbers: '13', 1301 and 130102 become '[13,1301,130102]'. The
    // typed texts are trimmed here, as they were for the checks.
    void postData('product/apply_mail', {
      address_code: JSON.stringify(chain.areaIdList.map(Number)),
      address_detail: typed.address.trim(),
      consignee: typed.name.trim(),
      honour_id: honour.honour_id,
      phone: typed.phone.trim(),
      product_id: honour.product_id,
    }).then((answer) => {
      // Released before the result is examined, so a refused claim can be sent again.
      claiming.current = false;
      // `isConfirm` stays true here, so the next press of "确定" posts again without another
      // confirmation.
      if (answer === undefined) return;
      ToastCenter('证书领取成功!');
      nav.back();
      emit('HonorSuccessful');
    });
  };

  // Gives plain text in the view and an input in the form. The placeholder doubles as the
  // accessibility label, which keeps the input findable once it holds text.
  const field = (key: keyof Typed, placeholder: string, numeric = false) =>
    isSee ? (
      <Text style={styles.value}>{typed[key]}</Text>
    ) : (
      <TextInput
        style={styles.input}
        value={typed[key]}
        onChangeText={set(key)}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER}
        keyboardType={numeric ? 'phone-pad' : 'default'}
        accessibilityLabel={placeholder}
      />
    );

  // Joined without a separator, giving '浙江省杭州市西湖区'; the form shows its choice with slashes
  // instead.
  const storedRegion = textList(honour.address_arr).join('');
  return (
    <View style={styles.layer} testID="certification">
      <View style={[styles.box, { marginTop: (DEVICE_HEIGHT - pxHeight(430)) / 2 }]}>
        <Text style={styles.title}>{isSee ? '查看证书' : '领取证书'}</Text>
        <CloseButton close={() => nav.back()} />
        {isSee ? null : <Text style={styles.hint}>请填写正确的收件信息，我们将为您邮寄证书！</Text>}
        <Line label="收 件 人">{field('name', '输入收件人姓名')}</Line>
        <Line label="联系电话">{field('phone', '输入联系电话', true)}</Line>
        <Line label="所在地区">
          {isSee ? (
            <Text style={styles.value}>{storedRegion}</Text>
          ) : (
            <Pressable
              style={styles.regionField}
              onPress={chain.start}
              accessibilityRole="button"
              accessibilityLabel="所在地区"
            >
              <Text
                style={[styles.value, styles.regionText, chain.region.length === 0 && styles.placeholder]}
                numberOfLines={1}
              >
                {chain.region.length > 0 ? chain.region.join('/') : '请选择所在地区'}
              </Text>
              <Ionicons name="chevron-forward" size={FS(14)} color={PLACEHOLDER} />
            </Pressable>
          )}
        </Line>
        <Line label="详细地址">{field('address', '输入详细地址')}</Line>
        {isSee ? null : (
          <View style={styles.foot}>
            <FooterButtons
              positions
              title={isConfirm ? '确定' : CONFIRM}
              title2={isConfirm ? '取消' : ''}
              btn1Width={isConfirm ? px2dp(130) : px2dp(275)}
              footBtn={claim}
              lightFootBtn={() => setConfirm(false)}
            />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { width: DEVICE_WIDTH, height: DEVICE_HEIGHT, maxHeight: '100%', backgroundColor: colors.backdrop },
  box: {
    width: px2dp(335),
    alignSelf: 'center',
    paddingHorizontal: px2dp(20),
    paddingTop: pxHeight(20),
    paddingBottom: pxHeight(24),
    borderRadius: px2dp(8),
    backgroundColor: colors.white,
  },
  title: { textAlign: 'center', fontSize: FS(18), fontWeight: 'bold', color: colors.text },
  hint: { marginTop: pxHeight(12), fontSize: FS(13), lineHeight: FS(19), color: colors.grey },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: pxHeight(48),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  label: { width: px2dp(80), fontSize: FS(14), color: colors.text },
  field: { flex: 1, justifyContent: 'center' },
  input: { fontSize: FS(14), color: colors.text, paddingVertical: pxHeight(8) },
  value: { fontSize: FS(14), color: colors.text },
  regionField: { flexDirection: 'row', alignItems: 'center', paddingVertical: pxHeight(12) },
  regionText: { flex: 1 },
  placeholder: { color: PLACEHOLDER },
  foot: { marginTop: pxHeight(24) },
});
