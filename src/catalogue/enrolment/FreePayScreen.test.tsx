/*
 * Opens the result screen with success and failure parameters and checks what its buttons store,
 * request and open. "完成" is judged by the study item written to storage, whose shape differs for a
 * product, a live course and a collection. The retry tests check that the call described in the
 * parameters is sent again unchanged.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServer, ok } from '@testing/fakeServer';
import { nav } from '@/core/router/navigation';
import { Storage } from '@/core/storage';
import { Screen } from './FreePayScreen';
import { watchScreens } from '@testing/sceneSetup';
import { settle } from '@testing/settle';
import { captureToasts } from '@testing/toasts';
import { renderScene } from '@testing/renderScene';

/**
 * Collects the toasts shown, so that a repeated enrolment can be checked for its message.
 */
const toasts = captureToasts();

beforeEach(watchScreens);

describe('FreePay', () => {
  it('success: "报名成功" and "完成", which makes the offer the study product', async () => {
    renderScene(Screen, { title: '急救', types: true, free: { path: 'pay/freeProduct', id: 101 }, product_id: 101 });
    await settle();
    expect(screen.getByText('报名成功')).toBeTruthy();
    expect(screen.queryByText('重新支付')).toBeNull();
    fireEvent.press(screen.getByText('完成'));
    await settle();
    // A product is stored with its title at the top level and isCollection false, unlike the
    // collection below, which nests id and title under t.
    expect(await Storage.getItem('ActiveProduct')).toEqual({
      id: 101,
      title: '急救',
      isCollection: false,
      type: 'product',
    });
    expect(nav.jump).toHaveBeenCalledWith('tabStudyStack');
  });

  // The parameters carry no separate live flag: the kind is derived from the path pay/freeLive.
  it('"完成" after a free live course makes it the study item as a live course', async () => {
    renderScene(Screen, { title: '直播', types: true, free: { path: 'pay/freeLive', id: 301 }, product_id: 301 });
    await settle();
    fireEvent.press(screen.getByText('完成'));
    await settle();
    expect(await Storage.getItem('ActiveProduct')).toEqual({ id: 301, title: '直播', type: 'live' });
  });

  it('"完成" after a guest collection makes the collection the study item, never a product of its id', async () => {
    // The guest path serves products and collections alike, so offer is the one field here that
    // marks id 202 as a collection.
    const free = { path: 'pay/freeChargeForIOS', id: 202, offer: 'collection' };
    renderScene(Screen, { title: '合集', types: true, free, product_id: 202 });
    await settle();
    fireEvent.press(screen.getByText('完成'));
    await settle();
    expect(await Storage.getItem('ActiveProduct')).toEqual({
      id: 202,
      t: { id: 202, title: '合集' },
      type: 'collection',
    });
  });

  it('failure: "返回" goes back; "重新支付" goes back and repeats the same call, opening a new FreePay', async () => {
    const server = fakeServer({ 'pay/freeCollection': ok({ id: 202 }) });
    renderScene(Screen, {
      title: '合集',
      types: false,
      free: { path: 'pay/freeCollection', id: 202 },
      product_id: 202,
    });
    await settle();
    expect(screen.getByText('支付失败，请重新支付')).toBeTruthy();
    fireEvent.press(screen.getByText('返回'));
    expect(nav.back).toHaveBeenCalledTimes(1);
    // Going back alone must send nothing; the request belongs to "重新支付".
    expect(server.requests).toEqual([]);

    // The watched navigation leaves the screen mounted, so both buttons can be tried in one test,
    // and this tap brings the count of back calls to 2.
    fireEvent.press(screen.getByText('重新支付'));
    await settle();
    expect(nav.back).toHaveBeenCalledTimes(2);
    expect(server.sent('pay/freeCollection')).toEqual([{ collection_id: 202 }]);
    expect(nav.open).toHaveBeenCalledWith('FreePay', {
      title: '合集',
      types: true,
      free: { path: 'pay/freeCollection', id: 202 },
      product_id: 202,
    });
    expect(toasts).toEqual(['报名成功']);
  });

  // These parameters name no offer, so the repeated body has no offer_kind either. The refusal,
  // res_code 0, opens FreePay with types false again.
  it('a guest enrolment is repeated with the device id', async () => {
    const server = fakeServer({ 'pay/freeChargeForIOS': { res_code: 0, msg: '培训不存在' } });
    renderScene(Screen, { title: 'x', types: false, free: { path: 'pay/freeChargeForIOS', id: 105 }, product_id: 105 });
    await settle();
    fireEvent.press(screen.getByText('重新支付'));
    await settle();
    expect(server.sent('pay/freeChargeForIOS')).toEqual([{ uid: 0, pid: 105, device_id: 'android-id-1' }]);
    expect(nav.open).toHaveBeenCalledWith('FreePay', expect.objectContaining({ types: false }));
  });
});
