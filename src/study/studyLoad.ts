import { objectList } from '@/core/read';
import { postEarly } from '@/core/request';
import { opensOnScene } from '@/core/router/linking';
import { readIsLogin } from '@/core/session';
import { firstPicture } from '@/widgets/CourseCardList/values';
import { picturesReady } from '@/widgets/picturesReady';
import { type ActiveProduct, readActiveProduct } from '@/core/activeProduct';
import { chooseProduct } from './chooseProduct';
import type { Id, ProductListAnswer } from './types';

/** The logged-in learner's products: the study tab's first request. */
export const PRODUCT_LIST_PATH = 'product/product/getProductListForMyselfApp';
/** The product's progress and last course, for the start button. */
export const PRODUCT_DETAIL_PATH = 'product/product/get_student_product_detail';
/** Which kinds of course the product has, for the pane headers. */
export const CONTAIN_STATES_PATH = 'product/getContainStates';
/** The product's online courses: the first pane's cards. */
export const ONLINE_COURSES_PATH = 'product/curriculum_online/getMyselflist';

/** What the tab asks for, each with `{ product_id }`, as soon as it shows a logged-in learner's product. */
const PRODUCT_LOADS = [ONLINE_COURSES_PATH, PRODUCT_DETAIL_PATH, CONTAIN_STATES_PATH];

/** The course cards the tab's first screen shows whole, whose pictures are fetched with their list. */
const FIRST_CARDS = 3;

/** Longest the lists below the cards wait for the first cards' pictures. */
const PICTURES_WAIT_MS = 1000;

/**
 * The first cards' pictures, fetched; settles once each is in or has failed (or after
 * PICTURES_WAIT_MS). Opened at the tab's address they are fetched as soon as the course list is in
 * rather than once the cards are drawn; the pane waits for them before asking for the lists below
 * the cards. An http: address is left to the card, which is given it as https: (a fetch of the
 * address as sent would be a second download).
 */
export function fetchFirstPictures(courses: unknown): Promise<void> {
  const urls = objectList<{ img_url?: unknown }>(courses)
    .slice(0, FIRST_CARDS)
    .map((course) => firstPicture(course.img_url))
    .filter((url) => !/^http:/i.test(url));
  return picturesReady(urls, PICTURES_WAIT_MS);
}

/**
 * The product the tab lands on from the list's answer, when it lands on one: the stored item if
 * there is one, otherwise the list's choice; nothing for an empty list, a collection or a live course.
 */
export function landingProductId(answer: unknown, stored: ActiveProduct | undefined): Id | undefined {
  const list = answer as ProductListAnswer | undefined;
  if (objectList(list?.list).length === 0) return undefined;
  const item = stored ?? chooseProduct(list ?? {});
  return item?.type === 'product' && item.id !== undefined && item.id !== null ? item.id : undefined;
}

/**
 * Opened at the study tab's address with a login, the tab's product list is asked for while the app
 * starts, alongside the tab's own script, and the loads of the product it lands on, then the first
 * course cards' pictures: the tab's own requests take those answers. A returning learner's stored
 * product is the one the tab lands on whenever the list holds anything, so its loads and pictures
 * go out with the list instead of after its answer (for an empty list they go unused).
 */
export function startStudyLoad(): void {
  if (!opensOnScene('tabStudy')) return;
  void readIsLogin().then(async (isLogin) => {
    if (!isLogin) return;
    const list = postEarly(PRODUCT_LIST_PATH);
    const stored = await readActiveProduct();
    const id = stored?.type === 'product' ? stored.id : landingProductId(await list, stored);
    if (id === undefined) return;
    const [courses] = PRODUCT_LOADS.map((path) => postEarly(path, { product_id: id }));
    void fetchFirstPictures(await courses);
  });
}
