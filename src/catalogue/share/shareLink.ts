import { WebsiteUrl } from '@/core/settings';
import type { WechatScene, WechatWebpage } from '@/platform/wechat.types';
import type { CatalogueRecord } from '@/core/catalogueRecords';
import { textOf } from '@/core/read';

/** The website page of a shared item; the id is URL-encoded. */
export function shareLink(shareType: unknown, id: unknown, base: string = WebsiteUrl): string {
  const value = encodeURIComponent(textOf(id));
  switch (shareType) {
    case 'news':
      return `${base}news?id=${value}`;
    case 'collection':
      return `${base}collection?collection_id=${value}`;
    case 'live':
      return `${base}liveSingleClass?live_id=${value}`;
    default:
      return `${base}onlineClassDesc?id=${value}`;
  }
}

function descriptionOf(shareType: unknown, details: CatalogueRecord): string {
  if (shareType === 'live' || shareType === 'collection') return textOf(details.short_description);
  if (shareType === 'news') return textOf(details.description);
  return textOf(details.front_description);
}

/** The picture of a record: the first of a non-empty list, else the value itself. */
export function thumbnailOf(details: CatalogueRecord): string {
  const picture = details.img_url;
  if (Array.isArray(picture)) return picture.length > 0 ? textOf(picture[0]) : '';
  return textOf(picture);
}

/** The web-page message WeChat shares. */
export function shareMessage(
  shareType: unknown,
  details: CatalogueRecord,
  link: string,
  scene: WechatScene,
): WechatWebpage {
  return {
    title: textOf(details.title),
    description: descriptionOf(shareType, details),
    thumbImageUrl: thumbnailOf(details),
    webpageUrl: link,
    scene,
  };
}
