import { HandleJson } from '@/core/services';
import { isRecord } from '@/core/read';

/** A product of a collection, ready for the product list and the study tab. */
export type CollectionProduct = Record<string, unknown> & {
  id?: number | string;
  title?: string;
  is_lock?: unknown;
  rate?: string;
  img_url?: unknown;
  type: 'product';
  isCollection: true;
};

/** The picture(s) of `url_arr`: its video picture, else the first of its default list, else its default as given. */
export function picturesOf(urlArr: unknown): unknown {
  if (typeof urlArr !== 'string' || !urlArr.includes('{')) return undefined;
  const parsed: unknown = HandleJson(urlArr);
  if (!isRecord(parsed)) return undefined;
  if (typeof parsed.video_img === 'string' && parsed.video_img !== '') return parsed.video_img;
  if (Array.isArray(parsed.default) && parsed.default.length > 0) return [parsed.default[0]];
  return parsed.default;
}

export function collectionProducts(products: unknown): CollectionProduct[] {
  if (!Array.isArray(products)) return [];
  return products.filter(isRecord).map((product) => {
    const pictures = picturesOf(product.url_arr);
    return {
      ...product,
      type: 'product',
      isCollection: true,
      ...(pictures === undefined ? {} : { img_url: pictures }),
    };
  });
}
