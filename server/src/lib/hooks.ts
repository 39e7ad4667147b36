import type { Ctx } from '../http/route';

/**
 * Extension points through which one area adds fields to another area's answers,
 * without editing it. Register in your area's `register` function, e.g.
 *   hooks.userDetail.push((ctx, userId, data) => { data.new_msg = countUnread(ctx.db, userId); });
 */
export interface Hooks {
  /** user/getUsreDetail: add fields (e.g. new_msg). */
  userDetail: ((ctx: Ctx, userId: number, data: Record<string, unknown>) => void)[];
  /** product/product/get_student_product_detail(_nologin): add unread counts (curriculum_underline_uncheck...). userId null for guests. */
  productDetail: ((ctx: Ctx, userId: number | null, productId: number, data: Record<string, unknown>) => void)[];
  /** product/curriculum_online/getMyselflist(ForIOS): add fields to each course record (homework_check_state...). */
  courseRecord: ((ctx: Ctx, userId: number | null, courseId: number, data: Record<string, unknown>) => void)[];
  /** video/video/get_list: add fields to the answer (student_homework_id, first_homework_id, first_data_id...). */
  courseLoad: ((ctx: Ctx, userId: number | null, courseId: number, data: Record<string, unknown>) => void)[];
  /** A verification pass was recorded by user/saveCertify (body holds e.g. student_underline_id). */
  certifyPassed: ((ctx: Ctx, userId: number, type: string, body: Record<string, unknown>) => void)[];
  /** An enrolment was created (kind 'product' | 'collection' | 'live'). */
  enrolled: ((
    ctx: Ctx,
    owner: { userId: number | null; deviceId: string | null },
    kind: string,
    itemId: number,
  ) => void)[];
}

export function createHooks(): Hooks {
  return { userDetail: [], productDetail: [], courseRecord: [], courseLoad: [], certifyPassed: [], enrolled: [] };
}
