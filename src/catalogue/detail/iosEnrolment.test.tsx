/*
 * Renders the enrolment bar and the course detail screen with the platform flag forced to iOS, and
 * checks which request, toast or screen follows a tap. The bar tests start logged out, so the
 * offer's price and kind decide between the guest call, the live-course toast and the login. The
 * last test carries one mounted screen across a login event, because the detail hook keeps the
 * login state between loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeServer, ok } from '@testing/fakeServer';
import { emit } from '@/core/events';
import { nav } from '@/core/router/navigation';
import { EnrolmentBar } from '@/catalogue/enrolment/EnrolmentBar';
import { setLogin, watchScreens } from '@testing/sceneSetup';
import { Screen } from './TrainingCourseScreen';
import { captureToasts } from '@testing/toasts';
import { settle } from '@testing/settle';
import { renderScene } from '@testing/renderScene';

// The iOS branches: the platform flag the screens read.
jest.mock('@/core/services', () => ({ ...jest.requireActual('@/core/services'), IOS: true }));

/**
 * Price 0 makes the offer free and pay_state 0 leaves it not enrolled, so the bar offers "免费报名".
 */
const FREE = { title: '免费培训', price: 0, pay_state: 0 };

const toasts = captureToasts();

beforeEach(async () => {
  watchScreens();
  // Awaited so that the stored login state is in place before a mounted bar or screen reads it.
  await setLogin(false);
});

describe('on iOS without login', () => {
  it.each([
    ['a product', false, 'product'],
    ['a collection', true, 'collection'],
  ] as const)('"免费报名" enrols the device as a guest in %s, naming what it is', async (_case, collection, offer) => {
    const server = fakeServer({ 'pay/freeChargeForIOS': ok({ id: 105 }) });
    render(<EnrolmentBar enrolment={[FREE]} productIds={105} collection={collection} />);
    await settle();
    fireEvent.press(screen.getByText('免费报名'));
    await settle();
    // Both kinds post the same pid 105 to the same path, so offer_kind is what tells them apart;
    // uid 0 and the device id stand in for a login.
    expect(server.sent('pay/freeChargeForIOS')).toEqual([
      { uid: 0, pid: 105, device_id: 'android-id-1', offer_kind: offer },
    ]);
    expect(toasts).toEqual(['报名成功']);
    expect(nav.open).toHaveBeenCalledWith(
      'FreePay',
      expect.objectContaining({ types: true, free: { path: 'pay/freeChargeForIOS', id: 105, offer } }),
    );
  });

  it('a free live course only says it cannot be taken on iOS', async () => {
    const server = fakeServer();
    render(<EnrolmentBar enrolment={[FREE]} productIds={301} singleLiveCourse />);
    await settle();
    fireEvent.press(screen.getByText('免费报名'));
    expect(toasts).toEqual(['直播课暂时不支持IOS支付!']);
    expect(server.requests).toEqual([]);
  });

  it('a paid offer opens the login', async () => {
    render(<EnrolmentBar enrolment={[{ ...FREE, price: 10 }]} productIds={103} />);
    await settle();
    fireEvent.press(screen.getByText('立即报名'));
    expect(nav.open).toHaveBeenCalledWith('Login');
  });

  it('the detail call is the no-login variant with the device id; after a login a chip tap uses the normal call', async () => {
    const server = fakeServer({
      'product/product/getProductDetailNoLogin': ok({ id: 1, title: '一', price: 0 }),
      'product/product/getProductDetail': ok({ id: 2, title: '二', price: 0 }),
      'product/collection/getMyselfCollection': ok({ collection_detail: { title: '合集', price: 0 } }),
    });
    renderScene(Screen, {
      id: 1,
      collection: true,
      collectionIds: 201,
      product: [
        ['一', 1, false],
        ['二', 2, false],
      ],
    });
    await settle();
    // The first load uses the id the screen was opened with, 1, and not the collection id 201, as
    // no member has been chosen yet.
    expect(server.sent('product/product/getProductDetailNoLogin')).toEqual([
      { product_id: 1, device_id: 'android-id-1' },
    ]);
    // Must come before the tap: once a member is chosen the detail hook no longer reads the
    // session, and relies on what this event left in its ref.
    act(() => emit('log', true));
    fireEvent.press(screen.getAllByTestId('member-chip')[1]);
    await settle();
    expect(server.sent('product/product/getProductDetail')).toEqual([{ product_id: 2 }]);
  });
});
