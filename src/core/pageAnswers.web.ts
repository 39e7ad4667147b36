/**
 * The page the server sends may bring the answers of public requests the first screen makes
 * (`<script type="application/json" id="page-answers">`), so that screen does not wait for them,
 * and, apart, a guest's answers of requests whose answer depends on the login (`id="guest-answers"`);
 * the app may also send such a request itself while it starts (`askEarly`). Each answer is given
 * once, to a request of the same path and body, and only while the page is new.
 */
type PageAnswer = { path: string; body?: unknown; answer: unknown };

/** Answers older than this are left alone: the screen asking later gets a fresh one. */
export const PAGE_ANSWER_MS = 10_000;

let answers: PageAnswer[] | undefined;
let guestAnswers: PageAnswer[] | undefined;

/**
 * The device's id some lists are sent with. The server asks for the guests' answers without one:
 * a guest's answer is the same on every device, so a request is matched leaving it out.
 */
const DEVICE_KEY = 'device_id';

const isAnswer = (value: unknown): value is PageAnswer =>
  typeof value === 'object' && value !== null && typeof (value as PageAnswer).path === 'string' && 'answer' in value;

function readAnswers(elementId: string): PageAnswer[] {
  const text = typeof document === 'undefined' ? null : (document.getElementById(elementId)?.textContent ?? null);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isAnswer) : [];
  } catch {
    return [];
  }
}

/** The body as text with its keys in order, so two equal bodies read the same. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonical(item)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

/**
 * Sends a request the first screen will make while that screen's script is still loading (`ask` sends
 * it): the screen's first request of the same path and body is given its answer. Gives that answer.
 */
export function askEarly(
  path: string,
  body: Record<string, unknown> | undefined,
  ask: () => Promise<unknown>,
): Promise<unknown> | undefined {
  answers ??= readAnswers('page-answers');
  const answer = ask();
  answers.push({ path, body, answer });
  return answer;
}

/** The answer of this path and body, taken out of the list; nothing once the page is no longer new. */
function takeFrom(list: PageAnswer[], path: string, body: Record<string, unknown> | undefined): unknown {
  if (typeof performance !== 'undefined' && performance.now() > PAGE_ANSWER_MS) return undefined;
  const wanted = canonical(body ?? {});
  const index = list.findIndex((entry) => entry.path === path && canonical(entry.body ?? {}) === wanted);
  if (index < 0) return undefined;
  return list.splice(index, 1)[0].answer;
}

/**
 * The answer the page brought for this request, or the one asked for early (still on its way), once;
 * nothing when there is none or the page is too old.
 */
export function takePageAnswer(path: string, body: Record<string, unknown> | undefined): unknown {
  answers ??= readAnswers('page-answers');
  return takeFrom(answers, path, body);
}

/**
 * The answer the page brought for this request as a guest sends it, once; nothing when there is none
 * or the page is too old. Only for a request sent without a login.
 */
export function takeGuestAnswer(path: string, body: Record<string, unknown> | undefined): unknown {
  guestAnswers ??= readAnswers('guest-answers');
  const sent = { ...body };
  delete sent[DEVICE_KEY];
  return takeFrom(guestAnswers, path, sent);
}
