import { getUniqueId } from '@/core/deviceId';
import { postData } from '@/core/request';
import { recordList } from '@/core/read';
import { type BannerRecord } from '@/core/catalogueRecords';
import { picturesReady } from '@/widgets/picturesReady';

/** The answers of the home tab's three loads; `undefined` where a load got no answer. */
export type HomeAnswers = {
  products: Promise<unknown>;
  /** The banner answer, given once the first banner's pictures are ready to draw (or after `PICTURE_WAIT_MS`). */
  banners: Promise<unknown>;
  courses: Promise<unknown>;
};

/** The longest the banners wait for their first pictures; a slow picture then fills in where it stands. */
export const PICTURE_WAIT_MS = 300;

/** The home banners of a banner answer, each with its background picture under `bg`. */
export function bannersOf(answer: unknown): BannerRecord[] {
  return recordList<BannerRecord>(answer).map((banner) => ({ ...banner, bg: banner.mobile_background_img_url }));
}

/**
 * Sends the three loads, in this order. The banners come with their first pictures already fetched,
 * so the top of the page is drawn once, picture included.
 */
export function askHomeLists(): HomeAnswers {
  const deviceId = getUniqueId();
  const products = deviceId.then((id) => postData('product/product/getProductList', { type: 0, device_id: id }));
  const bannerAnswer = deviceId.then(() => postData('platform/banner/getBannerListWeb', { position: 3 }));
  const courses = deviceId.then(() => postData('product/student_open/front_get_list_app'));
  const banners = bannerAnswer.then(async (answer) => {
    const first = bannersOf(answer)[0];
    await picturesReady([first?.mobile_img_url, first?.bg], PICTURE_WAIT_MS);
    return answer;
  });
  return { products, banners, courses };
}

/** Answers asked for at start-up are shown only this soon after; a home tab opened later loads afresh. */
export const EARLY_ANSWERS_MS = 10_000;

let early: { answers: HomeAnswers; at: number } | undefined;

/** Asks for the home lists while the app is still starting; the home tab's first load takes these answers. */
export function startHomeLoad(): void {
  early ??= { answers: askHomeLists(), at: Date.now() };
}

/** The loads sent at start-up, once and while fresh; otherwise they are sent afresh. */
export function takeHomeLoad(): HomeAnswers {
  const taken = early;
  early = undefined;
  return taken !== undefined && Date.now() - taken.at < EARLY_ANSWERS_MS ? taken.answers : askHomeLists();
}
