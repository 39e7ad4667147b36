import { field, recordList, textOf } from './read';

/** A catalogue record as the server sends it; only the fields the screens read are named. */
export type CatalogueRecord = {
  id?: number | string;
  type?: string;
  title?: string;
  short_description?: string;
  description?: string;
  video_img?: string;
  default?: unknown;
  img_url?: unknown;
  collection?: boolean;
  singleLiveCourse?: boolean;
  [field: string]: unknown;
};

/** A banner of the home or find tab. */
export type BannerRecord = {
  target?: unknown;
  related_id?: unknown;
  default_redirect_url?: unknown;
  redirect_url?: unknown;
  img_url?: unknown;
  mobile_img_url?: unknown;
  mobile_background_img_url?: unknown;
  bg?: unknown;
  [field: string]: unknown;
};

/** An open-course video of the home tab. */
export type OpenCourseRecord = {
  video_url?: unknown;
  duration?: unknown;
  title?: unknown;
  [field: string]: unknown;
};

/** The list a paged answer carries in a `data` field of its own. */
export function innerList<T extends Record<string, unknown>>(answer: unknown): T[] {
  return recordList<T>(field(answer, 'data'));
}

/** The picture URLs of a field that holds one URL or a list of them. */
export function pictureList(value: unknown): string[] {
  if (typeof value === 'string') return value ? [value] : [];
  return Array.isArray(value) ? value.filter((url): url is string => typeof url === 'string' && url !== '') : [];
}

/** Home tab: a product shows its video cover followed by all its pictures. */
export function allPictures(record: CatalogueRecord): unknown {
  const cover = textOf(record.video_img);
  return cover ? [cover, ...pictureList(record.default)] : record.default;
}

/** Find tab and search: a product shows its video cover, else its first picture. */
export function firstPicture(record: CatalogueRecord): unknown {
  const cover = textOf(record.video_img);
  if (cover) return cover;
  const pictures = pictureList(record.default);
  return pictures.length > 0 ? [pictures[0]] : record.default;
}

/** Sets the display marks of catalogue records: the picture field of products, and the collection and live marks. */
export function markRecords(list: unknown, pictures: (record: CatalogueRecord) => unknown): CatalogueRecord[] {
  return recordList<CatalogueRecord>(list).map((record) => {
    switch (record.type) {
      case 'product':
        return { ...record, img_url: pictures(record) };
      case 'collection':
        return { ...record, collection: true };
      case 'live':
        return { ...record, singleLiveCourse: true };
      default:
        return record;
    }
  });
}
