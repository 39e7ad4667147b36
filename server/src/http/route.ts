import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { DB } from '../db/types';
import type { Settings } from '../settings';
import type { Clock } from '../clock';
import { Fail, LostLogin } from './envelope';
import { userIdForToken } from '../lib/auth';
import { commitGroupOf } from '../db/commitGroup';

/** The per-app services every handler can reach. */
export interface AppCtx {
  db: DB;
  settings: Settings;
  clock: Clock;
  hooks: Hooks;
  /** Directory of uploaded files (served under the media base). */
  uploadsDir: string;
}

/** A learner row as handlers see it. */
export interface User {
  id: number;
  phone: string;
  realname: string;
  certify_state: number;
  [k: string]: unknown;
}

/** What a handler gets besides its body. */
export interface Ctx extends AppCtx {
  /** Milliseconds, from the app's clock. */
  now: number;
  /** The logged-in learner, or null (auth "optional" / "none"). */
  user: User | null;
  /** The login token as sent (only when it was valid). */
  token: string | null;
  /** The device id the app sent, if any (iOS guest paths). */
  deviceId: string | null;
  req: FastifyRequest;
}
export interface AuthedCtx extends Ctx {
  user: User;
  token: string;
}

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

export type Auth = 'required' | 'optional' | 'none';

export interface RouteOptions {
  auth: Auth;
  /**
   * The answer is a list that depends on nothing but the body, the login and the database: it is served
   * again from memory while nothing has been written, for a second at most (AnswerCache).
   */
  cached?: boolean;
}

export interface RouteDef extends RouteOptions {
  path: string;
  schema: z.ZodType;
  handler: (body: never, ctx: Ctx) => unknown;
}

type Body<S extends z.ZodType> = z.output<S>;

/** What an area gets to register itself with. */
export interface AreaApi extends AppCtx {
  /**
   * Register `POST /zel/<path>`. The body is checked by `schema` (a zod object; unknown fields are
   * allowed and kept); the handler's return value becomes `data` of a success envelope
   * (use withMsg(data, msg) to add a msg); a thrown Fail("…") becomes a failure envelope.
   * auth "required": missing/unknown token -> {res_code: -100}; "optional": ctx.user may be null;
   * "none": the token is ignored.
   */
  route<S extends z.ZodType>(
    path: string,
    schema: S,
    opts: RouteOptions & { auth: 'required' },
    handler: (body: Body<S>, ctx: AuthedCtx) => unknown,
  ): void;
  route<S extends z.ZodType>(
    path: string,
    schema: S,
    opts: RouteOptions & { auth: 'optional' | 'none' },
    handler: (body: Body<S>, ctx: Ctx) => unknown,
  ): void;
  /**
   * Sandbox routes under /sandbox/ (null when the sandbox is off). Raw Fastify handlers:
   *   a.sandbox?.get("sms/last", (req, reply) => ...)   ->  GET /sandbox/sms/last
   * A returned value is sent as JSON (use ok()/failure() for an envelope); errors become envelopes.
   * Use sandboxCtx(req) inside to get a Ctx (user from a `token` in the query or body, if any).
   */
  sandbox: SandboxApi | null;
  /** Build a Ctx for a raw (sandbox) request. */
  sandboxCtx(req: FastifyRequest): Ctx;
}

export type RawHandler = (req: FastifyRequest, reply: FastifyReply) => unknown;
export interface SandboxApi {
  get(url: string, handler: RawHandler): void;
  post(url: string, handler: RawHandler): void;
  /** The app itself, for anything else (e.g. app.route with a prefix of /sandbox/). */
  app: FastifyInstance;
}

/** An area module: `export default defineArea("lessons", (a) => { a.route(...); })`. */
export interface Area {
  name: string;
  register(a: AreaApi): void;
}
export function defineArea(name: string, register: (a: AreaApi) => void): Area {
  return { name, register };
}

function pick(body: unknown, key: string): string | null {
  if (body && typeof body === 'object' && key in body) {
    const v = (body as Record<string, unknown>)[key];
    if (typeof v === 'string' && v !== '') return v;
    if (typeof v === 'number') return String(v);
  }
  return null;
}

/** Build the Ctx of a request: resolve the token to a learner. */
export function makeCtx(app: AppCtx, req: FastifyRequest, body: unknown): Ctx {
  const q = (req.query ?? {}) as Record<string, unknown>;
  const token = pick(body, 'token') ?? pick(q, 'token');
  let user: User | null = null;
  let liveToken: string | null = null;
  if (token) {
    const uid = userIdForToken(app.db, token, app.clock.now(), app.settings.tokenIdleDays * 86400 * 1000);
    if (uid !== null) {
      user = (app.db.prepare('SELECT * FROM users WHERE id = ?').get(uid) as User | undefined) ?? null;
      if (user) liveToken = token;
    }
  }
  return {
    ...app,
    now: app.clock.now(),
    user,
    token: liveToken,
    deviceId: pick(body, 'device_id') ?? pick(q, 'device_id'),
    req,
  };
}

/** Turn zod issues into one clear Chinese message. */
export function zodMessage(err: z.ZodError): string {
  const issue = err.issues[0];
  if (!issue) return '请求参数有误';
  const field = issue.path.map(String).join('.');
  // a custom message written in Chinese wins
  if (issue.message && /[\u4e00-\u9fa5]/.test(issue.message)) return issue.message;
  if (issue.code === 'invalid_type' && (issue as { input?: unknown }).input === undefined) return `缺少参数：${field}`;
  return field ? `参数格式不正确：${field}` : '请求参数有误';
}

/**
 * Run a request's route. Its synchronous part (the token lookup and the handler up to its first await,
 * which is all of most handlers) runs inside a transaction: the request's statements share one snapshot
 * instead of each opening and closing a read of its own, which cost more than most of the statements
 * themselves. Requests arriving together share that transaction and its one flush to the disk (a commit
 * group), each inside a savepoint of its own. A request's writes stand when that part returns or refuses
 * with a Fail (a refusal's own writes, such as a counted wrong code, stand), and are undone when it fails
 * in any other way, so a failure leaves none of its writes and takes none of the others'. The answer
 * waits for the commit: a commit that fails is rolled back and every request of the group answers
 * "busy". A `db.transaction()` inside a handler becomes a savepoint and still stands or falls on its
 * own; what an async handler writes after an await is outside the group's transaction.
 */
export async function runRoute(app: AppCtx, def: RouteDef, req: FastifyRequest): Promise<unknown> {
  const { db } = app;
  if (db.inTransaction) return routeResult(app, def, req);
  return commitGroupOf(db).run(() => routeResult(app, def, req), isFail);
}

const isFail = (err: unknown) => err instanceof Fail;

function routeResult(app: AppCtx, def: RouteDef, req: FastifyRequest): unknown {
  const raw = req.body === undefined || req.body === null ? {} : req.body;
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new Fail('请求格式不正确，应为JSON对象');
  const ctx = makeCtx(app, req, raw);
  if (def.auth === 'required' && !ctx.user) throw new LostLogin();
  if (def.auth === 'none') {
    ctx.user = null;
    ctx.token = null;
  }
  const parsed = def.schema.safeParse(raw);
  if (!parsed.success) throw new Fail(zodMessage(parsed.error));
  return def.handler(parsed.data as never, ctx);
}
