/*
 * Loads the two lists that the product detail adds from tables of their own. Each is looked up by
 * product id and ordered by `sort`, then id, with stored image keys turned into URLs. The product
 * itself isn't checked here: an id without matching rows simply gives two empty lists.
 */
import type { Ctx } from '../../http/route';
import { mediaUrl } from '../../lib/media';

/** Offline classes and honours shown on a product's detail page, read from the offline and honour tables. */

function offlineClasses(ctx: Ctx, productId: number) {
  const subjects = ctx.db
    .prepare('SELECT id, title, description FROM offline_subjects WHERE product_id = ? ORDER BY sort, id')
    .all(productId) as {
    id: number;
    title: string;
    description: string;
  }[];
  // Prepared once and run again for each subject below, so there is one query per subject. A
  // subject without templates keeps its place with an empty `temp_curriculums`.
  const templates = ctx.db.prepare(
    'SELECT id, type, title, class_address, teacher_name, teacher_img_url FROM offline_templates WHERE subject_id = ? ORDER BY sort, id',
  );
  return subjects.map((s) => ({
    id: s.id,
    title: s.title,
    description: s.description,
    temp_curriculums: (
      templates.all(s.id) as {
        id: number;
        type: number;
        title: string;
        class_address: string;
        teacher_name: string;
        teacher_img_url: string;
      }[]
    ).map((t) => ({
      id: t.id,
      type: t.type,
      title: t.title,
      class_address: t.class_address,
      img_url: mediaUrl(ctx.settings, t.teacher_img_url),
      name: t.teacher_name,
    })),
  }));
}

function honours(ctx: Ctx, productId: number) {
  const rows = ctx.db
    .prepare('SELECT id, name, detail, img_url FROM honours WHERE product_id = ? ORDER BY sort, id')
    .all(productId) as {
    id: number;
    name: string;
    detail: string;
    img_url: string;
  }[];
  // The same id goes out under both `id` and `honour_id`.
  return rows.map((h) => ({
    id: h.id,
    honour_id: h.id,
    name: h.name,
    detail: h.detail,
    img_url: mediaUrl(ctx.settings, h.img_url),
  }));
}

export function productExtras(ctx: Ctx, productId: number) {
  return { honours: honours(ctx, productId), curriculum_offlines: offlineClasses(ctx, productId) };
}
