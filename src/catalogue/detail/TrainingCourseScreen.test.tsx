/*
 * Exercises the product detail screen as a plain product, a single live course and a member of a
 * collection, and also when the server refuses the call. Most tests set the answers with
 * fakeServer, render the scene, settle, and then check what is shown, sent or opened. The member
 * chip test replaces fetch itself, because it has to decide the order in which answers arrive.
 */
import '@testing/designScreen';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeServer, ok } from '@testing/fakeServer';
import { nav } from '@/core/router/navigation';
import { setLogin, watchScreens } from '@testing/sceneSetup';
import { Screen } from './TrainingCourseScreen';
import { settle } from '@testing/settle';
import { renderScene } from '@testing/renderScene';

const DETAIL = 'product/product/getProductDetail';

/**
 * Builds a full product answer whose texts contain the title, so a test can tell which product is
 * on screen: product(3, '成员三') yields the introduction 成员三介绍. extra is spread last and can replace
 * any field, such as the price.
 */
const product = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  front_description: `${title}简介`,
  description: `<p>${title}介绍</p>`,
  video_img: 'https://cdn.example/v.jpg',
  default: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'],
  price: 0,
  pay_state: 0,
  organization: { title: '明济中心', img_url: '', description: '机构' },
  honours: [{ img_url: 'https://cdn.example/h.jpg', name: '证书', detail: '说明' }],
  curriculum_onlines: [{ id: 11, title: '自学课一', description: '描述', img_url: 'https://cdn.example/k.jpg' }],
  lives: [{ live_id: 31, id: 31, title: '直播一', short_description: '短', img_url: 'https://cdn.example/l.jpg' }],
  curriculum_offlines: [],
  ...extra,
});

/**
 * Title, product id and selected flag of each member. The flags are all false here because the
 * screen works out the selection from the shown id.
 */
const MEMBERS = [
  ['成员一', 1, false],
  ['成员二', 2, false],
  ['成员三', 3, false],
];

// Login is awaited so that each test starts its scene as a logged-in user.
beforeEach(async () => {
  watchScreens();
  await setLogin(true);
});

/**
 * Reads the titles in tab order. The pattern /./ matches any non-empty text, and getByText throws
 * unless exactly one text in the tab matches.
 */
const paneTitles = () =>
  within(screen.getByTestId('pane-bar'))
    .getAllByRole('tab')
    .map((tab) => within(tab).getByText(/./).props.children);

describe('product detail', () => {
  it('shows the product: three header pictures, the six panes, the introduction, and shares as a product', async () => {
    const server = fakeServer({ [DETAIL]: ok(product(101, '急救')) });
    renderScene(Screen, { id: 101, title: '培训课程', singleLiveCourse: false, collection: false });
    await settle();
    expect(server.sent(DETAIL)).toEqual([{ product_id: 101 }]);
    // The fixture carries one video_img and two entries in default, which makes three pictures and
    // so three dots.
    expect(within(screen.getAllByTestId('product-item')[0]).getAllByTestId('carousel-dot')).toHaveLength(3);
    expect(paneTitles()).toEqual(['课程介绍', '线上自学', '线上集中', '线下集中', '荣誉证书', '机构介绍']);
    expect(screen.getByText('急救介绍')).toBeTruthy();
    fireEvent.press(screen.getByText('...'));
    // Only the share type and the id are pinned; objectContaining leaves the other arguments, such
    // as details, open.
    expect(nav.open).toHaveBeenCalledWith('ShareModals', expect.objectContaining({ shareType: 'product', id: 101 }));
  });

  it('a product without offline classes shows "暂无数据" there; an honour does nothing when tapped', async () => {
    fakeServer({ [DETAIL]: ok(product(101, '急救')) });
    renderScene(Screen, { id: 101, title: '培训课程' });
    await settle();
    fireEvent.press(screen.getByText('线下集中'));
    // The fixture's curriculum_offlines is empty, so OfflineClassList returns its EmptyView.
    expect(within(screen.getByTestId('pane-OfflineConcentration')).getByText('暂无数据')).toBeTruthy();
    fireEvent.press(screen.getByText('荣誉证书'));
    await settle();
    fireEvent.press(screen.getByText('证书'));
    // Changing panes and tapping the honour must both leave navigation untouched, since this
    // covers the whole test up to here.
    expect(nav.open).not.toHaveBeenCalled();
  });

  it('a live course shows the lesson plan, introduction and organisation panes, starting on the plan', async () => {
    const server = fakeServer({
      'live/front/getLiveDetail': ok({
        live_detail: {
          title: '直播课',
          short_description: '短',
          img_url: 'https://cdn.example/l.jpg',
          description: '<p>直播介绍</p>',
          organization_title: '明济中心',
          catalogs: [{ state: 1, title: '第一讲', desc: '说明', teacher_name: '王', start_time: '2020-05-12 14:00' }],
          price: 0,
          bought: 0,
        },
      }),
    });
    renderScene(Screen, { id: 301, title: '培训课程', singleLiveCourse: true });
    await settle();
    // For a live course the route id is sent as live_id to another endpoint than the one used for
    // products.
    expect(server.sent('live/front/getLiveDetail')).toEqual([{ live_id: 301 }]);
    expect(paneTitles()).toEqual(['课程大纲', '课程介绍', '机构介绍']);
    // Nothing has been tapped yet, so finding a lesson's state proves that the plan is the first
    // pane.
    expect(screen.getByText('直播中')).toBeTruthy();
    // The start time 2020-05-12 14:00 loses its year and is joined to the teacher's name.
    expect(screen.getByText('05-12 14:00 | 王')).toBeTruthy();
    fireEvent.press(screen.getByText('机构介绍'));
    // The live answer has a flat organization_title where a product has a nested organization, and
    // the pane must show either.
    expect(screen.getByText('明济中心')).toBeTruthy();
    fireEvent.press(screen.getByText('...'));
    expect(nav.open).toHaveBeenCalledWith('ShareModals', expect.objectContaining({ shareType: 'live', id: 301 }));
  });

  it('a course of the self-study pane opens with "合集课程" for a collection member; the bar enrols in the collection', async () => {
    const server = fakeServer({
      [DETAIL]: ok(product(1, '成员一')),
      'product/collection/getMyselfCollection': ok({
        collection_detail: { title: '合集', price: 99, actual_price: 99, bought: 0 },
      }),
    });
    // The member shown is product 1, while the collection it belongs to is 201. The checks below
    // depend on these two ids being kept apart.
    renderScene(Screen, { id: 1, title: '合集课程成员一', collection: true, collectionIds: 201, product: MEMBERS });
    await settle();
    // A collection member has no share button in the header.
    expect(screen.queryByText('...')).toBeNull();
    // The count comes from the three entries of MEMBERS.
    expect(screen.getByText('包含3门课程')).toBeTruthy();
    // Exactly one collection request is expected, with a page size of 1.
    expect(server.sent('product/collection/getMyselfCollection')).toEqual([
      { collection_id: 201, page_num: 1, page_size: 1 },
    ]);
    fireEvent.press(screen.getByText('线上自学'));
    await settle();
    fireEvent.press(screen.getByText('自学课一'));
    // The course keeps its own id 11, its title gains the prefix 合集课程, and product_id and
    // collectionIds carry the context on to the next screen.
    expect(nav.open).toHaveBeenCalledWith('OnlineSelfStudy', {
      id: 11,
      title: '合集课程自学课一',
      collection: true,
      product_id: 1,
      collectionIds: 201,
    });
    fireEvent.press(screen.getByText('立即报名'));
    // The order is for collection 201, not for member 1.
    expect(nav.open).toHaveBeenCalledWith('Order', { collection: true, productIds: 201, singleLiveCourse: false });
  });

  // Ownership is given here by the route parameter isEollectionEnrolment, while the collection
  // answer itself says bought: 0.
  it('an owned collection shows "去学习" on its member', async () => {
    fakeServer({
      [DETAIL]: ok(product(1, '成员一', { price: 50 })),
      'product/collection/getMyselfCollection': ok({ collection_detail: { title: '合集', price: 99, bought: 0 } }),
    });
    renderScene(Screen, { id: 1, collection: true, collectionIds: 201, product: MEMBERS, isEollectionEnrolment: true });
    await settle();
    expect(screen.getByText('去学习')).toBeTruthy();
  });

  it('member chips: the last tap wins, and an answer for a chip no longer selected is dropped', async () => {
    // Holds one resolver per product id, so each answer can be released by hand in any order.
    const pending = new Map<unknown, (envelope: unknown) => void>();
    global.fetch = jest.fn((_url: string, init?: { body?: string }) => {
      const body = JSON.parse(init?.body ?? '{}') as { product_id?: unknown; collection_id?: unknown };
      // Collection requests are answered at once because their timing plays no part in this test.
      // Product requests stay open until answer() is called.
      if (body.collection_id !== undefined) return Promise.resolve({ json: async () => ok({ collection_detail: {} }) });
      return new Promise((resolve) =>
        pending.set(body.product_id, (envelope) => resolve({ json: async () => envelope })),
      );
    }) as unknown as typeof fetch;
    const answer = async (id: number, title: string) => {
      // act lets React apply the state updates caused by the released answer. If no request is
      // waiting for the id, nothing is released and the expectations that follow fail.
      await act(async () => pending.get(id)?.(ok(product(id, title))));
      await settle();
    };

    renderScene(Screen, { id: 1, collection: true, collectionIds: 201, product: MEMBERS });
    await settle();
    await answer(1, '成员一');
    expect(screen.getByText('成员一介绍')).toBeTruthy();

    // Leaves the introduction pane first, so that finding it again later shows that choosing a
    // chip leads back to it.
    fireEvent.press(screen.getByText('线上集中'));
    await settle();
    // A function rather than a stored list, so each use reads the chips as they are after the
    // latest render.
    const chips = () => screen.getAllByTestId('member-chip');
    fireEvent.press(chips()[1]);
    await settle();
    fireEvent.press(chips()[2]);
    await settle();
    // The selection follows the tap at once, while both product answers are still outstanding.
    expect(chips()[2]).toBeSelected();
    expect(chips()[1]).not.toBeSelected();
    expect(screen.getByTestId('pane-CourseInfo')).toBeTruthy();

    // The answers arrive in reverse: member 3, tapped last, comes first and member 2 comes late.
    // Without the check for the current member, the late answer would replace 成员三介绍.
    await answer(3, '成员三');
    await answer(2, '成员二');
    expect(screen.getByText('成员三介绍')).toBeTruthy();
    expect(screen.queryByText('成员二介绍')).toBeNull();
  });

  it('a refused detail call shows the retry view in place of the product and its bar', async () => {
    // res_code 0 stands for a refused call in this envelope, unlike the answers built with ok().
    fakeServer({ [DETAIL]: { res_code: 0, msg: '培训不存在' } });
    renderScene(Screen, { id: 999, title: '培训课程' });
    await settle();
    expect(screen.getByTestId('retry-view')).toBeTruthy();
    // The enrolment bar sits inside LoadView, so a failed load must remove it along with the
    // product.
    expect(screen.queryByTestId('enrolment-button')).toBeNull();
    expect(screen.queryByText('咨询')).toBeNull();
  });
});
