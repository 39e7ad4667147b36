/*
 * Serves the read routes of the catalogue: each handler reads rows through prepared SQL or the
 * getters of catalogueRecords and shapes them into response records. Lists are built in two steps,
 * first a single query that picks the kind and id of each entry on a page, then one load per
 * entry; the keyword search and the plain list share that path. Records that show prices or
 * ownership depend on the owner resolved from the request, so the owner is worked out before they
 * are built. A detail route fails when its item is not found, whereas a list just leaves such an
 * entry out.
 */
import { z } from 'zod';
import { defineArea, type Ctx } from '../../http/route';
import { Fail } from '../../http/envelope';
import { zDeviceId, zId, zInt, zText, zTextMax } from '../../lib/schema';
import { ownerOf, type Owner } from '../../lib/access';
import { mediaUrl } from '../../lib/media';
import { chapterList, courseState, getCourse, productCourses } from '../../lib/progress';
import { liveRecord } from '../../lib/liveRecord';
import {
  collectionRecord,
  getCollection,
  getLive,
  getListedProduct,
  getProduct,
  liveDetailRecord,
  PRODUCT_LIST_COLUMNS,
  productRecord,
  type LiveRow,
  type ProductListRow,
} from './catalogueRecords';
import { productExtras } from './catalogueExtras';

/** The catalogue: home and find lists, search, banners, news, open courses, product / collection / live / course detail. */

const zPage = zInt.pipe(z.number().int().min(1, '页码不正确').max(100000, '页码不正确'));
/**
 * A factory, because each route sets its own ceiling: LIST_PAGE_CAP for the product list, 100 for
 * news, 9999 for collection members. A larger size is rejected with the message, not cut down to
 * the ceiling.
 */
const zPageSize = (max: number) =>
  zInt.pipe(z.number().int().min(1, '每页条数不正确').max(max, `每页条数不能超过${max}`));
const zKeyword = zText.pipe(z.string().max(50, '搜索内容不能超过50个字'));

/** The list columns of a collection's member products (`p.id, p.title, …`). */
const MEMBER_COLUMNS = PRODUCT_LIST_COLUMNS.replace(/\w+/g, 'p.$&');

/**
 * Goes through liveDetailRecord so that a list entry and the detail screen agree on price, picture
 * and ownership. A live course that belongs to a visible product therefore carries that product's
 * price here too. The fields are picked by name, which keeps the organisation fields and
 * `pay_state` out of lists.
 */
function liveListRecord(ctx: Ctx, l: LiveRow, owner: Owner) {
  const d = liveDetailRecord(ctx, l, owner);
  return {
    type: 'live' as const,
    id: d.id,
    live_id: d.id,
    title: d.title,
    short_description: d.short_description,
    img_url: d.img_url,
    video_img: '',
    default: d.default,
    price: d.price,
    actual_price: d.actual_price,
    bought: d.bought,
    next_live_time: d.next_live_time,
    live_status: d.live_status,
  };
}

/** LIKE pattern of a typed keyword, with the wildcard characters taken literally. */
function likePattern(keyword: string): string {
  // The backslash is in the character class because it is the escape character itself. A keyword
  // of `5%_a` becomes `%5\%\_a%`, which finds that exact text anywhere in the column.
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** One page of a catalogue list: `size` records from the `(num - 1) * size`-th. */
type Page = { num: number; size: number };

/** The most records one page of the find list or the search may hold. */
export const LIST_PAGE_CAP = 50;
/** The page a caller gets that names none. */
const FIRST_PAGE: Page = { num: 1, size: 20 };

/**
 * These names stand for the numbers 0, 1 and 2 that listedSql selects as `kind`; listedPage
 * translates between the two.
 */
type Kind = 'product' | 'collection' | 'live';

/**
 * The doubled backslash is a single one in the SQL, the same character likePattern puts before
 * wildcards. The fragment holds two placeholders and opens with AND, so it can only follow an
 * existing WHERE condition.
 */
const MATCHING = "AND (title LIKE ? ESCAPE '\\' OR short_description LIKE ? ESCAPE '\\')";
/**
 * The kinds and ids of one page: every listed product, then every collection, then every single
 * live course, each kind in its own order; narrowed to a keyword in the title or the short
 * description when asked.
 */
function listedSql(narrowed: boolean): string {
  // Without a keyword the fragment is empty and the query has only the LIMIT and OFFSET
  // placeholders. Collections have no condition of their own, hence the `WHERE 1` below for the
  // AND to attach to.
  const m = narrowed ? MATCHING : '';
  // Sorting by kind first lets a page straddle two kinds: with 30 products and a size of 20, page
  // 2 holds the last 10 products and then up to 10 collections. The id settles equal `sort`
  // values, so entries keep a fixed place from one page to the next.
  return `SELECT 0 AS kind, id, sort FROM products WHERE is_show = 1 ${m}
    UNION ALL SELECT 1, id, sort FROM collections WHERE 1 ${m}
    UNION ALL SELECT 2, id, sort FROM lives WHERE product_id IS NULL ${m}
    ORDER BY kind, sort, id LIMIT ? OFFSET ?`;
}

/** The records of one page of the catalogue (or of what matches `keyword`), each with its kind. */
function listedPage(ctx: Ctx, owner: Owner, page: Page, keyword?: string) {
  // Six copies, since three SELECTs each take the pattern twice. This number has to change
  // together with MATCHING or the number of SELECTs in listedSql.
  const like = keyword === undefined ? [] : Array.from({ length: 6 }, () => likePattern(keyword));
  // Values bind by position: the patterns first, then LIMIT, then OFFSET. Page 3 at size 20 skips
  // 40 rows; a page past the end gives no keys and so an empty list.
  const keys = ctx.db.prepare(listedSql(keyword !== undefined)).all(...like, page.size, (page.num - 1) * page.size) as {
    kind: 0 | 1 | 2;
    id: number;
  }[];
  const records: { kind: Kind; record: Record<string, unknown> }[] = [];
  // Walking the keys in query order keeps the page's order. An entry whose row can't be loaded is
  // skipped and not replaced, so a page may come out shorter than its size.
  for (const { kind, id } of keys) {
    if (kind === 0) {
      const p = getListedProduct(ctx, id);
      if (p) records.push({ kind: 'product', record: productRecord(ctx, p, owner) });
    } else if (kind === 1) {
      const c = getCollection(ctx, id);
      if (c) records.push({ kind: 'collection', record: collectionRecord(ctx, c, owner) });
    } else {
      const l = getLive(ctx, id);
      if (l) records.push({ kind: 'live', record: liveListRecord(ctx, l, owner) });
    }
  }
  return records;
}

/** One page of what matches the keyword, as three lists: the page's products, collections and live courses. */
function search(ctx: Ctx, owner: Owner, keyword: string, page: Page) {
  // A blank keyword answers with three empty lists and runs no query. Its pattern would otherwise
  // be `%%`, which matches every title.
  const k = keyword.trim();
  const found = k ? listedPage(ctx, owner, page, k) : [];
  // The page is cut before this split, so its size covers the three lists together, not each of
  // them. Filtering keeps the order within a kind.
  const of = (kind: Kind) => found.filter((f) => f.kind === kind).map((f) => f.record);
  return { products: of('product'), collections: of('collection'), lives: of('live') };
}

/** The home tab's recommendations in their order; everything on sale when none are set. */
function recommended(ctx: Ctx, owner: Owner) {
  const rows = ctx.db.prepare('SELECT kind, item_id FROM recommendations ORDER BY sort, kind, item_id').all() as {
    kind: string;
    item_id: number;
  }[];
  // The fallback depends on the table having no rows at all. When rows exist but none of their
  // items can be loaded, the result is an empty list. The fallback is always the first 20 entries.
  if (rows.length === 0) return catalogueList(ctx, owner, FIRST_PAGE);
  const list: Record<string, unknown>[] = [];
  for (const r of rows) {
    if (r.kind === 'product') {
      const p = getListedProduct(ctx, r.item_id);
      if (p) list.push(productRecord(ctx, p, owner));
    } else if (r.kind === 'collection') {
      const c = getCollection(ctx, r.item_id);
      if (c) list.push(collectionRecord(ctx, c, owner));
    } else if (r.kind === 'live') {
      // Unlike the paged list, this also accepts a live course that belongs to a product, because
      // getLive does not filter on `product_id`.
      const l = getLive(ctx, r.item_id);
      if (l) list.push(liveListRecord(ctx, l, owner));
    }
  }
  return list;
}

/** One page of every product, then every collection, then every single live course. */
function catalogueList(ctx: Ctx, owner: Owner, page: Page): Record<string, unknown>[] {
  return listedPage(ctx, owner, page).map((f) => f.record);
}

/**
 * An unknown id yields a blank record with id 0 instead of a failure, so the product detail always
 * has an organisation object to show.
 */
function organization(ctx: Ctx, id: number) {
  const o = ctx.db.prepare('SELECT id, title, img_url, description FROM organizations WHERE id = ?').get(id) as
    | { id: number; title: string; img_url: string; description: string }
    | undefined;
  return o
    ? { id: o.id, title: o.title, img_url: mediaUrl(ctx.settings, o.img_url), description: o.description }
    : { id: 0, title: '', img_url: '', description: '' };
}

/** The product detail: the record plus its organisation, courses, live courses, offline classes and honours. */
function productDetail(ctx: Ctx, owner: Owner, productId: number) {
  // getProduct only finds visible products, so a hidden one is reported in the same way as one
  // that doesn't exist.
  const p = getProduct(ctx, productId);
  if (!p) throw new Fail('培训不存在');
  const curriculum_onlines = productCourses(ctx.db, p.id).map((c) => ({
    id: c.id,
    curriculum_online_id: c.id,
    img_url: mediaUrl(ctx.settings, c.img_url),
    title: c.title,
    description: c.description,
    t_img: mediaUrl(ctx.settings, c.teacher_img_url),
    teacher_name: c.teacher_name,
    department_name: c.department_name,
    grade_name: c.grade_name,
  }));
  const lives = (
    ctx.db.prepare('SELECT * FROM lives WHERE product_id = ? ORDER BY sort, id').all(p.id) as LiveRow[]
  ).map((l) => {
    // Null is passed where liveDetailRecord gives the owner's user id: these entries are built
    // without reference to a user and carry no ownership or price.
    const r = liveRecord(ctx.db, ctx.settings, l, null);
    return {
      live_id: l.id,
      id: l.id,
      img_url: r.img_url,
      title: r.title,
      short_description: r.short_description,
      next_live_time: r.next_live_time,
    };
  });
  const extras = productExtras(ctx, p.id);
  // The shared record comes first and the detail fields are added to it. The long description has
  // to be taken from the full row, as productRecord works on list columns and doesn't include it.
  return {
    ...productRecord(ctx, p, owner),
    description: p.description,
    organization: organization(ctx, p.organization_id),
    honours: extras.honours,
    curriculum_onlines,
    lives,
    curriculum_offlines: extras.curriculum_offlines,
  };
}

/**
 * Routes with `optional` auth resolve an owner and answer with prices or ownership for that owner;
 * the ones with `none` never look at the caller.
 */
export default defineArea('catalogue', (a) => {
  a.route(
    'product/product/getProductList',
    z.object({
      type: zInt.optional(),
      keyword: zKeyword.optional(),
      return_type: zTextMax(20).optional(),
      // the find list and the search come in pages; the home tab's recommendations come whole
      page_num: zPage.optional(),
      page_size: zPageSize(LIST_PAGE_CAP).optional(),
    }),
    { auth: 'optional', cached: true },
    (b, ctx) => {
      const owner = ownerOf(ctx);
      // Each half defaults on its own, so a request naming only page 2 gets entries 21 to 40.
      const page = { num: b.page_num ?? FIRST_PAGE.num, size: b.page_size ?? FIRST_PAGE.size };
      // Checked before the keyword, so this shape is returned even without one, as three empty
      // lists.
      if (b.return_type === 'object') return search(ctx, owner, b.keyword ?? '', page);
      // A keyword of spaces alone counts as absent here and falls through to the plain lists.
      if (b.keyword !== undefined && b.keyword.trim() !== '') {
        const r = search(ctx, owner, b.keyword, page);
        // Joining in this order restores the order of the page, because listedSql sorts products
        // before collections before live courses.
        return [...r.products, ...r.collections, ...r.lives];
      }
      // Only an explicit 0 selects the recommendations, and they ignore the requested page. A
      // missing type gives the paged catalogue.
      return b.type === 0 ? recommended(ctx, owner) : catalogueList(ctx, owner, page);
    },
  );

  a.route('product/student_open/front_get_list_app', z.object({}), { auth: 'none' }, (_b, ctx) => {
    const rows = ctx.db.prepare('SELECT * FROM open_courses WHERE is_show = 1 ORDER BY sort, id').all() as {
      id: number;
      title: string;
      video_key: string;
      img_url: string;
      duration: number;
    }[];
    // the list travels in a `data` field of its own
    return {
      data: rows.map((r) => ({
        id: r.id,
        title: r.title,
        video_url: mediaUrl(ctx.settings, r.video_key),
        img_url: mediaUrl(ctx.settings, r.img_url),
        duration: r.duration,
      })),
    };
  });

  a.route(
    'platform/banner/getBannerListWeb',
    z.object({ position: zInt.pipe(z.number().int().min(1, '广告位置不正确').max(99, '广告位置不正确')) }),
    { auth: 'none' },
    (b, ctx) => {
      const rows = ctx.db
        .prepare('SELECT * FROM banners WHERE position = ? AND is_show = 1 ORDER BY sort, id')
        .all(b.position) as {
        id: number;
        position: number;
        title: string;
        img_url: string;
        mobile_img_url: string;
        mobile_background_img_url: string;
        target: number;
        related_id: number;
        default_redirect_url: number;
        redirect_url: string;
      }[];
      // Fields are copied by name although the query selects every column, so `is_show` and `sort`
      // stay out of the response.
      return rows.map((r) => ({
        id: r.id,
        position: r.position,
        title: r.title,
        img_url: mediaUrl(ctx.settings, r.img_url),
        mobile_img_url: mediaUrl(ctx.settings, r.mobile_img_url),
        mobile_background_img_url: mediaUrl(ctx.settings, r.mobile_background_img_url),
        target: r.target,
        related_id: r.related_id,
        default_redirect_url: r.default_redirect_url,
        redirect_url: r.redirect_url,
      }));
    },
  );

  // Both page values are required here, unlike in the product and collection lists.
  a.route(
    'platform/news/getNewsListWeb',
    z.object({ page_num: zPage, page_size: zPageSize(100) }),
    { auth: 'none' },
    (b, ctx) => {
      const rows = ctx.db
        .prepare(
          'SELECT id, title, description, img_url, create_time FROM news WHERE is_show = 1 ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(b.page_size, (b.page_num - 1) * b.page_size) as {
        id: number;
        title: string;
        description: string;
        img_url: string;
        create_time: string;
      }[];
      // A page that is not full is the last one and tells the count by itself.
      const offset = (b.page_num - 1) * b.page_size;
      // On page 3 at size 20, 7 rows mean 40 + 7 = 47 items without a second query. A full page
      // may have more behind it, and an empty one may lie far past the end, where the offset would
      // overstate the total; both need the COUNT.
      const total =
        rows.length > 0 && rows.length < b.page_size
          ? offset + rows.length
          : (ctx.db.prepare('SELECT COUNT(*) AS c FROM news WHERE is_show = 1').get() as { c: number }).c;
      // the page travels in a `data` field of its own
      return {
        data: rows.map((r) => ({ ...r, img_url: mediaUrl(ctx.settings, r.img_url) })),
        total,
        page_num: b.page_num,
        page_size: b.page_size,
      };
    },
  );

  a.route('platform/news/getNewsDetailWeb', z.object({ id: zId }), { auth: 'none' }, (b, ctx) => {
    const r = ctx.db
      .prepare('SELECT id, title, description, img_url, content, create_time FROM news WHERE id = ? AND is_show = 1')
      .get(b.id) as
      | { id: number; title: string; description: string; img_url: string; content: string; create_time: string }
      | undefined;
    if (!r) throw new Fail('该新闻不存在或已下线');
    // The single item is wrapped in an array, so callers read the first element.
    return [{ ...r, img_url: mediaUrl(ctx.settings, r.img_url) }];
  });

  a.route('product/product/getProductDetail', z.object({ product_id: zId }), { auth: 'optional' }, (b, ctx) =>
    productDetail(ctx, ownerOf(ctx), b.product_id),
  );

  // Differs from the route above only in handing `device_id` to ownerOf; the detail itself is
  // built by the same function.
  a.route(
    'product/product/getProductDetailNoLogin',
    z.object({ product_id: zId, device_id: zDeviceId.optional() }),
    { auth: 'optional' },
    (b, ctx) => productDetail(ctx, ownerOf(ctx, b.device_id), b.product_id),
  );

  a.route('live/front/getLiveDetail', z.object({ live_id: zId }), { auth: 'optional' }, (b, ctx) => {
    const l = getLive(ctx, b.live_id);
    if (!l) throw new Fail('直播课不存在');
    return { live_detail: liveDetailRecord(ctx, l, ownerOf(ctx)) };
  });

  a.route(
    'product/collection/getMyselfCollection',
    z.object({ collection_id: zId, page_num: zPage.optional(), page_size: zPageSize(9999).optional() }),
    { auth: 'optional' },
    (b, ctx) => {
      const owner = ownerOf(ctx);
      const c = getCollection(ctx, b.collection_id);
      if (!c) throw new Fail('合集不存在');
      // Hidden products are left out here, while `product_num` in the collection record counts
      // every link. The two numbers can therefore differ.
      const members = ctx.db
        .prepare(
          `SELECT ${MEMBER_COLUMNS} FROM collection_products cp JOIN products p ON p.id = cp.product_id
           WHERE cp.collection_id = ? AND p.is_show = 1 ORDER BY cp.sort, p.id`,
        )
        .all(c.id) as ProductListRow[];
      // All members are read and the page is cut in memory, which gives `total` without another
      // query. Page 2 at size 10 takes indexes 10 to 19. Only the members on the page go through
      // productRecord, which checks access for each product.
      const size = b.page_size ?? 9999;
      const start = ((b.page_num ?? 1) - 1) * size;
      return {
        collection_detail: collectionRecord(ctx, c, owner),
        products: members.slice(start, start + size).map((p) => productRecord(ctx, p, owner)),
        total: members.length,
      };
    },
  );

  a.route(
    'product/curriculum_online_catalog/front_get_list',
    z.object({ curriculum_online_id: zId }),
    { auth: 'optional' },
    (b, ctx) => {
      const owner = ownerOf(ctx);
      const course = getCourse(ctx.db, b.curriculum_online_id);
      // Stops at a missing course before its product id is read. A course whose product is hidden
      // fails with the same message as an unknown course.
      const p = course && getProduct(ctx, course.product_id);
      if (!course || !p) throw new Fail('课程不存在');
      // The assertion relies on courseState finding the course that getCourse has just returned,
      // so it must stay after the check above.
      const st = courseState(ctx.db, owner, course.id)!;
      // Price and pay state in the response come from the product that holds the course, not from
      // the course itself.
      const product = productRecord(ctx, p, owner);
      return {
        curriculum_detail: [
          {
            id: course.id,
            curriculum_online_id: course.id,
            product_id: p.id,
            title: course.title,
            img_url: mediaUrl(ctx.settings, course.img_url),
            description: course.description,
            unlock_type: course.unlock_type,
            department_name: course.department_name,
            grade_name: course.grade_name,
            teacher_name: course.teacher_name,
            teacher_head_img: mediaUrl(ctx.settings, course.teacher_img_url),
            teacher_img_url: mediaUrl(ctx.settings, course.teacher_img_url),
            teacher_description: course.teacher_description,
            instructor_realname: course.instructor_realname,
            instructor_img_url: mediaUrl(ctx.settings, course.instructor_img_url),
            price: product.price,
            actual_price: product.actual_price,
            pay_state: product.pay_state,
          },
        ],
        curriculum_catalog: chapterList(ctx.settings, st, ctx.now),
      };
    },
  );
});
