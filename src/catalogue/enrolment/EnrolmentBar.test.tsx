/*
 * Covers the bar in two layers: the pure sign-up decision as a table, then the rendered bar from
 * caption to request, toast and next screen. The rendered tests set the stored login first, let
 * the bar read it, and only then tap. Server answers are faked per path, so the tests can compare
 * the exact bodies sent and the parameters handed to the next screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, ok } from '@testing/fakeServer';
import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { Storage } from '@/core/storage';
import { EnrolmentBar } from './EnrolmentBar';
import type { OfferRecord } from './offer';
import { signUpAction } from './signUp';
import { setLogin, watchScreens } from '@testing/sceneSetup';
import { settle } from '@testing/settle';
import { captureToasts } from '@testing/toasts';

/**
 * Neither record is enrolled, as pay_state is 0 in both; they differ in price, which decides
 * between the free call and the order screen.
 */
const FREE: OfferRecord = { title: '免费培训', price: 0, actual_price: 0, pay_state: 0 };
const PAID: OfferRecord = { title: '付费培训', price: 19.9, actual_price: 19.9, pay_state: 0 };

const toasts = captureToasts();

// Runs before each test, so the navigation calls checked below belong to the test at hand.
beforeEach(watchScreens);

describe('the sign-up decision', () => {
  // A login outranks the platform: a logged-in learner gets freeEnrolment or order on iOS and
  // Android alike. The platform and the live flag matter for a free offer without login, where iOS
  // gives guestEnrolment, or liveNotOnIos for a live course.
  it.each([
    [true, true, false, false, 'freeEnrolment'],
    [true, true, true, false, 'freeEnrolment'],
    [true, false, false, false, 'login'],
    [true, false, true, false, 'guestEnrolment'],
    [true, false, true, true, 'liveNotOnIos'],
    [false, true, false, false, 'order'],
    [false, true, true, false, 'order'],
    [false, false, false, false, 'login'],
    [false, false, true, false, 'login'],
  ])('free %s, logged in %s, iOS %s, live %s: %s', (free, isLogin, ios, singleLiveCourse, action) => {
    expect(signUpAction({ free, isLogin, ios, singleLiveCourse })).toBe(action);
  });
});

/**
 * Waits after rendering so that the bar's session read has finished; a tap before that would be
 * handled as logged out. Given props override the default product id 7.
 */
async function showBar(props: Partial<Parameters<typeof EnrolmentBar>[0]> & { enrolment: OfferRecord[] }) {
  render(<EnrolmentBar productIds={7} {...props} />);
  await settle();
}

describe('EnrolmentBar', () => {
  // A zero in either price field makes an offer free, also as the text '0.00'. Ownership depends
  // on the kind: pay_state 1 counts for a product, bought 1 for a collection, and pay_state 1 on a
  // collection still shows "立即报名".
  it.each([
    [{ price: 0 }, false, '免费报名'],
    [{ price: '0.00', actual_price: 9 }, false, '免费报名'],
    [{ price: 300, actual_price: 0 }, true, '免费报名'],
    [{ price: 9, actual_price: 9 }, false, '立即报名'],
    [{ price: 9, pay_state: 1 }, false, '去学习'],
    [{ price: 9, bought: 1 }, true, '去学习'],
    [{ price: 9, pay_state: 1 }, true, '立即报名'],
  ])('%j (collection %s) shows "%s"', async (record, collection, caption) => {
    await setLogin(true);
    await showBar({ enrolment: [record], collection });
    expect(screen.getByText(caption)).toBeTruthy();
  });

  it('shows only the consultation without a record, which opens the chat', async () => {
    await showBar({ enrolment: [] });
    expect(screen.queryByTestId('enrolment-button')).toBeNull();
    fireEvent.press(screen.getByText('咨询'));
    expect(nav.open).toHaveBeenCalledWith('ChatWindow');
  });

  // The record itself says not owned (pay_state 0, no bought), so it is the isEollectionEnrolment
  // flag that turns the button into "去学习".
  it('a collection the learner owns goes to study as that collection', async () => {
    await setLogin(true);
    await showBar({ enrolment: [PAID], collection: true, isEollectionEnrolment: true, productIds: 201 });
    fireEvent.press(screen.getByText('去学习'));
    await settle();
    expect(await Storage.getItem('ActiveProduct')).toEqual({
      id: 201,
      t: { id: 201, title: '付费培训' },
      type: 'collection',
    });
    expect(nav.jump).toHaveBeenCalledWith('StudyCollection', { id: 201, t: { id: 201, title: '付费培训' } });
  });

  // The same id 7 travels under a different key for each kind, so path and body key have to change
  // together.
  it.each([
    [{}, 'pay/freeProduct', { product_id: 7 }],
    [{ collection: true }, 'pay/freeCollection', { collection_id: 7 }],
    [{ singleLiveCourse: true }, 'pay/freeLive', { live_id: 7 }],
  ])('a free enrolment %j posts %s once, however often it is tapped, and opens FreePay', async (kind, path, body) => {
    await setLogin(true);
    const server = fakeServer({ [path]: ok({ id: 7 }) });
    await showBar({ enrolment: [FREE], ...kind });
    fireEvent.press(screen.getByText('免费报名'));
    // This second tap comes before the first request has settled, and the single body expected
    // below proves that it sent nothing.
    fireEvent.press(screen.getByText('免费报名'));
    await settle();
    expect(server.sent(path)).toEqual([body]);
    expect(toasts).toEqual(['报名成功']);
    expect(nav.open).toHaveBeenCalledWith('FreePay', {
      title: '免费培训',
      types: true,
      free: { path, id: 7 },
      product_id: 7,
    });
  });

  // The result is judged by res_code 1 alone; a missing or null data must not lead to the failure
  // form.
  it.each([null, undefined])('a success with data %s is an enrolment, not a failure', async (data) => {
    await setLogin(true);
    fakeServer({ 'pay/freeProduct': data === null ? { res_code: 1, data: null } : { res_code: 1 } });
    await showBar({ enrolment: [FREE] });
    fireEvent.press(screen.getByText('免费报名'));
    await settle();
    expect(toasts).toEqual(['报名成功']);
    expect(nav.open).toHaveBeenCalledWith('FreePay', expect.objectContaining({ types: true }));
  });

  // With res_code 0 the server's own message is the toast, and FreePay opens with types false,
  // which is its failure form.
  it('a refused free enrolment opens the failure form without "报名成功"', async () => {
    await setLogin(true);
    fakeServer({ 'pay/freeProduct': { res_code: 0, msg: '该培训为付费培训，请购买后学习' } });
    await showBar({ enrolment: [FREE] });
    fireEvent.press(screen.getByText('免费报名'));
    await settle();
    expect(toasts).toEqual(['该培训为付费培训，请购买后学习']);
    expect(nav.open).toHaveBeenCalledWith('FreePay', expect.objectContaining({ types: false }));
  });

  it.each([
    [FREE, '免费报名'],
    [PAID, '立即报名'],
  ])('logged out on Android, %j opens the login and sends nothing', async (record, caption) => {
    await setLogin(false);
    const server = fakeServer();
    await showBar({ enrolment: [record] });
    fireEvent.press(screen.getByText(caption));
    expect(nav.open).toHaveBeenCalledWith('Login');
    expect(server.requests).toEqual([]);
  });

  it('a paid offer of a logged-in learner opens the order screen; a login event makes the bar logged in', async () => {
    await setLogin(false);
    await showBar({ enrolment: [PAID], singleLiveCourse: true, productIds: 301 });
    // The bar has already read "logged out" from the session, so this event is what changes its
    // state; without it the tap would open the login.
    act(() => emit('log', true));
    fireEvent.press(screen.getByText('立即报名'));
    expect(nav.open).toHaveBeenCalledWith('Order', { collection: false, productIds: 301, singleLiveCourse: true });
  });
});
