/*
 * Lists the products of one collection for whoever asks, logged in or not. The collection is
 * loaded first and an unknown id ends the request; its products are then read in their sort order,
 * and access and progress are worked out for each against the caller's owner. Locked products stay
 * in the list, marked by a flag, so the client can show the whole collection.
 */
import { z } from 'zod';
import { defineArea } from '../http/route';
import { Fail } from '../http/envelope';
import { zId } from '../lib/schema';
import { hasProductAccess, ownerOf } from '../lib/access';
import { productRate } from '../lib/progress';
import { mediaUrl } from '../lib/media';

/** The products of a collection the learner studies, with their progress. */

interface CollectionRow {
  id: number;
  title: string;
  short_description: string;
  img_url: string;
  create_time: string;
}
interface ProductRow {
  id: number;
  title: string;
  short_description: string;
  video_img: string;
  default_imgs: string;
  create_time: string;
}

/**
 * Never throws: text that does not parse, or parses to something other than an array, gives an
 * empty list, and entries that are not strings are dropped. '["a.png",3]' gives just a.png.
 */
function pictures(text: string): string[] {
  try {
    const v = JSON.parse(text);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

export default defineArea('switcher', (a) => {
  a.route(
    'product/product/getProductListByCollection',
    z.object({ collection_id: zId }),
    { auth: 'optional' },
    (body, ctx) => {
      const col = ctx.db
        .prepare('SELECT id, title, short_description, img_url, create_time FROM collections WHERE id = ?')
        .get(body.collection_id) as CollectionRow | undefined;
      if (!col) throw new Fail('合集不存在');
      const owner = ownerOf(ctx);
      // The inner join drops members whose product row is missing, and the product id settles the
      // order when two share a sort value.
      const rows = ctx.db
        .prepare(
          `SELECT p.id, p.title, p.short_description, p.video_img, p.default_imgs, p.create_time FROM collection_products cp
         JOIN products p ON p.id = cp.product_id WHERE cp.collection_id = ? ORDER BY cp.sort, p.id`,
        )
        .all(col.id) as ProductRow[];
      // `collections` is an array although it holds one entry. `url_arr` is itself JSON text
      // inside the answer, so a client has to parse it a second time to reach the picture
      // addresses.
      return {
        collections: [
          {
            id: col.id,
            title: col.title,
            short_description: col.short_description,
            img_url: mediaUrl(ctx.settings, col.img_url),
            create_time: col.create_time,
          },
        ],
        products: rows.map((p) => ({
          id: p.id,
          title: p.title,
          short_description: p.short_description,
          url_arr: JSON.stringify({
            video_img: mediaUrl(ctx.settings, p.video_img),
            default: pictures(p.default_imgs).map((k) => mediaUrl(ctx.settings, k)),
          }),
          // locked: the learner may not study it (neither enrolled in it nor in a collection holding it)
          is_lock: hasProductAccess(ctx.db, owner, p.id) ? 0 : 1,
          rate: productRate(ctx.db, owner, p.id),
          create_time: p.create_time,
        })),
      };
    },
  );
});
