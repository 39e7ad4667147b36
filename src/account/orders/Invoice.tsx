/*
 * Collects the details for an invoice on one order, checks them and posts them. The form starts
 * from EMPTY_FORM and changes through the text fields, the answer of the type dialog and the
 * inline picker, while province and city are kept apart in useRegionChoice and join the form on
 * saving. invoiceRequest turns the two into either a body to post or a message to toast. An
 * answered post leads on to the order list; one that resolves to undefined leaves the screen and
 * its contents in place.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { postData } from '@/core/request';
import { nav } from '@/core/router/navigation';
import { DEVICE_WIDTH, pxHeight, px2dp } from '@/core/services';
import { colors } from '@/core/theme';
import { ToastCenter } from '@/core/toast';
import { useAnswer } from '@/core/useAppEvent';
import { ActionButton } from '@/widgets/ActionButton';
import { type InvoiceEntry, InvoiceTypePicker } from '@/account/dialogs/InvoiceTypePicker';
import { textOf } from '@/core/read';
import { EMPTY_FORM, type InvoiceForm, invoiceRequest } from './invoiceRequest';
import { Gap, InvoiceField, InvoiceRow } from './InvoiceRow';
import { useRegionChoice } from './useRegionChoice';
import { useSceneParams } from '@/core/router/useSceneParams';

/**
 * Sent to the dialog as requestId and given to useAnswer below; the two must match, or the chosen
 * type does not reach this form.
 */
const INVOICE_TYPE_REQUEST = 'invoice-type';

/**
 * The free-text fields of the form. invType, isPersonal and areaIdList are left out, so `set`
 * cannot be asked to put a string into them.
 */
type Typed = 'companyName' | 'taxpayer' | 'email' | 'addressee' | 'phone' | 'address';

/** The request for an invoice for one paid order. */
export function Screen() {
  const params = useSceneParams<'Invoice'>();
  const [form, setForm] = useState<InvoiceForm>(EMPTY_FORM);
  const region = useRegionChoice();
  // A ref and not state: a second tap may come before the next render, when a state value held by
  // `save` would still be the old one.
  const sending = useRef(false);

  // Called with a field name it gives the handler for that field, so set('email') changes email
  // and copies the rest from the latest form.
  const set = (field: Typed) => (text: string) => setForm((old) => ({ ...old, [field]: text }));
  const paper = form.invType === 1;
  useAnswer('invoiceTypeChosen', INVOICE_TYPE_REQUEST, ({ invType }) => setForm((old) => ({ ...old, invType })));

  const chooseType = () =>
    nav.open('Modals', {
      titles: '发票类型',
      types: 'invoiceType',
      invType: form.invType,
      requestId: INVOICE_TYPE_REQUEST,
    });
  // Any id other than 'company' counts as personal. Company name and taxpayer number stay in the
  // form after switching back, but invoiceRequest leaves them out for a person.
  const chooseKind = (entry: InvoiceEntry) => setForm((old) => ({ ...old, isPersonal: entry.id !== 'company' }));

  const save = () => {
    if (sending.current) return;
    // The form's own areaIdList stays empty from EMPTY_FORM; the ids chosen on the region sheets
    // replace it here.
    const request = invoiceRequest({ ...form, areaIdList: region.areaIdList }, params.id, params.pay_amount);
    // This return comes before `sending` is set, so a missing field does not block the next tap on
    // the button.
    if ('missing' in request) {
      ToastCenter(request.missing);
      return;
    }
    sending.current = true;
    void postData('order/invoice/apply', request.body).then((answer) => {
      // Released before the answer is examined, so that after a refusal the learner can correct
      // the form and send again.
      sending.current = false;
      if (answer === undefined) return;
      ToastCenter('申请成功');
      nav.jump('MyOrder');
    });
  };

  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="invoice-form">
      <InvoiceRow label="发票类型" value={paper ? '纸质发票' : '电子发票'} chevron onPress={chooseType} />
      <InvoiceRow label="发票金额" value={`¥${textOf(params.pay_amount) || '0'}`} valueColour={colors.price} />
      <Gap />
      <InvoiceRow label="发票信息">
        <InvoiceTypePicker type="InvoiceInfo" radio={chooseKind} />
      </InvoiceRow>
      {form.isPersonal ? (
        <InvoiceRow label="发票抬头" value="个人" />
      ) : (
        <>
          <InvoiceField
            label="发票抬头"
            value={form.companyName}
            placeholder="请填写公司名称全称(必填)"
            onChange={set('companyName')}
          />
          <InvoiceField
            label="纳税人识别号"
            value={form.taxpayer}
            placeholder="请填写纳税人识别号(必填)"
            onChange={set('taxpayer')}
          />
        </>
      )}
      <Gap />
      {paper ? (
        <>
          <InvoiceField
            label="收件人"
            value={form.addressee}
            placeholder="请填写收件人姓名"
            onChange={set('addressee')}
          />
          <InvoiceField
            label="联系电话"
            value={form.phone}
            placeholder="请填写联系人电话"
            onChange={set('phone')}
            keyboardType="numeric"
          />
          <InvoiceRow
            label="所在地区"
            value={region.areaName}
            valueColour={region.chosen ? colors.text : colors.grey}
            chevron
            onPress={region.start}
          />
          <InvoiceField label="详细地址" value={form.address} placeholder="请填写详细地址" onChange={set('address')} />
        </>
      ) : (
        <InvoiceField
          label="邮箱地址"
          value={form.email}
          placeholder="请填写邮箱地址"
          onChange={set('email')}
          keyboardType="email-address"
        />
      )}
      <View style={styles.foot}>
        <ActionButton title="保存" btnStyl={styles.save} onPressButton={save} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  foot: { paddingVertical: pxHeight(30), alignItems: 'center' },
  save: { width: DEVICE_WIDTH - px2dp(30), borderRadius: pxHeight(22), backgroundColor: colors.buttonBlue },
});
