/*
 * Renders the self-study, live and collection screens over a fake server and checks what they
 * show, send and open. The course cases pin down which record decides enrolment: the product's or
 * the collection's, not the course's own price fields. The collection case follows the members
 * from the answer to the params handed to the course scene. Every test starts logged in.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeServer, ok } from '@testing/fakeServer';
import { nav } from '@/core/router/navigation';
import { Storage } from '@/core/storage';
import { setLogin, watchScreens } from '@testing/sceneSetup';
import { Screen as CollectionScreen } from './CollectionScreen';
import { Screen as LiveCourse } from './OnlineConcentrationScreen';
import { Screen as SelfStudy } from './OnlineSelfStudyScreen';
import { settle } from '@testing/settle';
import { renderScene } from '@testing/renderScene';

const COURSE = {
  id: 1010,
  title: '沟通课',
  description: '课程描述',
  img_url: 'https://cdn.example/k.jpg',
  teacher_name: '李红梅',
  teacher_description: '',
  // the course carries a price of its own that must not decide the enrolment
  price: 9,
  pay_state: 1,
};
/**
 * One chapter with one section, enough to check the numbering: the section is shown as '1.1  小节',
 * with two spaces after the number.
 */
const CHAPTERS = [
  { curriculum_id: 1, group_name: '第一章', children: [{ id: 5, group_name: '小节', type: 0, duration: 60 }] },
];
/**
 * Both prices are 0 and pay_state is 0, which leads to the free enrolment button. The live case
 * overrides them to play an owned product.
 */
const PRODUCT = { id: 105, title: '临床沟通与人文关怀', price: 0, actual_price: 0, pay_state: 0, default: [] };

// Assertions here read nav.open as a mock although no test sets one up itself, so this must run
// before each render.
beforeEach(async () => {
  watchScreens();
  await setLogin(true);
});

describe('self-study course screen', () => {
  it("shows the course, its lecturer and syllabus, and enrols in the product under the product's own record", async () => {
    const server = fakeServer({
      'product/curriculum_online_catalog/front_get_list': ok({
        curriculum_detail: [COURSE],
        curriculum_catalog: CHAPTERS,
      }),
      'product/product/getProductDetail': ok(PRODUCT),
      'pay/freeProduct': ok({ id: 105 }),
    });
    renderScene(SelfStudy, { id: 1010, title: '沟通课', collection: false, product_id: 105, collectionIds: '' });
    await settle();
    expect(server.sent('product/curriculum_online_catalog/front_get_list')).toEqual([{ curriculum_online_id: 1010 }]);
    expect(screen.getByText('讲师介绍')).toBeTruthy();
    expect(screen.getByText('李红梅')).toBeTruthy();
    expect(screen.getByText('1.1  小节')).toBeTruthy();
    fireEvent.press(screen.getByText('免费报名'));
    await settle();
    // The request carries product 105, not course 1010, although the course is what the scene was
    // opened with.
    expect(server.sent('pay/freeProduct')).toEqual([{ product_id: 105 }]);
    expect(nav.open).toHaveBeenCalledWith(
      'FreePay',
      expect.objectContaining({ title: '临床沟通与人文关怀', product_id: 105 }),
    );
  });

  // With collection set to true, collectionIds names what is bought: the request carries 202,
  // while product_id 104 stays out of it.
  it('a course of a collection member enrols in the collection', async () => {
    const server = fakeServer({
      'product/curriculum_online_catalog/front_get_list': ok({ curriculum_detail: [COURSE], curriculum_catalog: [] }),
      'product/collection/getMyselfCollection': ok({
        collection_detail: { title: '护理合集', price: 0, actual_price: 0, bought: 0 },
      }),
      'pay/freeCollection': ok({}),
    });
    renderScene(SelfStudy, {
      id: 1010,
      title: '合集课程沟通课',
      collection: true,
      product_id: 104,
      collectionIds: 202,
    });
    await settle();
    fireEvent.press(screen.getByText('免费报名'));
    await settle();
    expect(server.sent('pay/freeCollection')).toEqual([{ collection_id: 202 }]);
  });
});

describe('live course screen', () => {
  // One lesson shows the syllabus heading and an empty list hides it; the study button works the
  // same in both rows.
  it.each([
    [[{ state: 3, title: '回放一讲', start_time: '2025-03-01 10:00' }], true],
    [[], false],
  ])(
    'lessons %j: heading shown %s; an owned product goes to study under the product title',
    async (catalogs, heading) => {
      // The live record has a price of 5 and no pay_state, while the product is marked as paid.
      // Finding 去学习 therefore shows that the product's record was used.
      fakeServer({
        'live/front/getLiveDetail': ok({ live_detail: { title: '直播', short_description: '短', catalogs, price: 5 } }),
        'product/product/getProductDetail': ok({ ...PRODUCT, id: 103, title: '重症护理', price: 199, pay_state: 1 }),
      });
      renderScene(LiveCourse, { id: 302, title: '直播', collection: false, product_id: 103, collectionIds: '' });
      await settle();
      expect(screen.queryByText('课程大纲') !== null).toBe(heading);
      fireEvent.press(screen.getByText('去学习'));
      await settle();
      // The stored title is the product's 重症护理, not the live course's 直播, and the id is 103, not
      // 302.
      expect(await Storage.getItem('ActiveProduct')).toEqual({
        id: 103,
        title: '重症护理',
        isCollection: false,
        type: 'product',
      });
    },
  );
});

describe('collection screen', () => {
  // Three picture cases: a video image, an empty video image with a list of defaults, and neither.
  // The one-character titles let getByText find a member by its exact text.
  const MEMBERS = [
    { id: 101, title: '一', video_img: 'https://cdn.example/v.jpg', default: [] },
    { id: 103, title: '二', video_img: '', default: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'] },
    { id: 106, title: '三', default: [] },
  ];

  it('shows its members; the second opens as a member with the triples, and the owned state passes on', async () => {
    const server = fakeServer({
      'product/collection/getMyselfCollection': ok({
        collection_detail: {
          title: '合集',
          short_description: '合集简介',
          img_url: 'https://cdn.example/c.jpg',
          bought: 1,
        },
        products: MEMBERS,
      }),
    });
    renderScene(CollectionScreen, { id: 201, title: '培训课程' });
    await settle();
    // A single request, with the collection id taken from the scene's params.
    expect(server.sent('product/collection/getMyselfCollection')).toEqual([
      { page_num: 1, page_size: 9999, collection_id: 201 },
    ]);
    expect(screen.getByText('包含3门课程')).toBeTruthy();
    expect(screen.getByText('去学习')).toBeTruthy();
    fireEvent.press(screen.getByText('二'));
    // The triples list all three members, not just the one pressed, and none is selected. bought:
    // 1 in the answer becomes true in isEollectionEnrolment.
    expect(nav.open).toHaveBeenCalledWith('TrainingCourse', {
      title: '合集课程二',
      collectionIds: 201,
      collection: true,
      id: 103,
      product: [
        ['一', 101, false],
        ['二', 103, false],
        ['三', 106, false],
      ],
      isEollectionEnrolment: true,
    });
    fireEvent.press(screen.getByText('...'));
    expect(nav.open).toHaveBeenCalledWith('ShareModals', expect.objectContaining({ shareType: 'collection', id: 201 }));
  });

  // The answer leaves out products altogether, so this also covers a missing list, which has to
  // count as 0 members.
  it('an answer without members shows the count 0 and "暂无数据"', async () => {
    fakeServer({ 'product/collection/getMyselfCollection': ok({ collection_detail: { title: '空合集', bought: 0 } }) });
    renderScene(CollectionScreen, { id: 9, title: '培训课程' });
    await settle();
    expect(screen.getByText('包含0门课程')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
