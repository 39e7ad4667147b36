/**
 * The page the server sends may bring the answers of public requests the first screen makes
 * (`<script type="application/json" id="page-answers">`), so that screen does not wait for them;
 * the app may also send such a request itself while it starts (`askEarly`). Each answer is given
 * once, to a request of the same path and body, and only while the page is new.
 */
type PageAnswer = { path: string; body?: unknown; answer: unknown };

/** Answers older than this are left alone: the screen asking later gets a fresh one. */
export const PAGE_ANSWER_MS = 10_000;

let answers: PageAnswer[] | undefined;

const isAnswer = (value: unknown): value is PageAnswer =>
  typeof value === 'object' && value !== null && typeof (value as PageAnswer).path === 'string' && 'answer' in value;

function readAnswers(): PageAnswer[] {
  const text = typeof document === 'undefined' ? null : (document.getElementById('page-answers')?.textContent ?? null);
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
  answers ??= readAnswers();
  const answer = ask();
  answers.push({ path, body, answer });
  return answer;
}

/**
 * The answer the page brought for this request, or the one asked for early (still on its way), once;
 * nothing when there is none or the page is too old.
 */
export function takePageAnswer(path: string, body: Record<string, unknown> | undefined): unknown {
  if (typeof performance !== 'undefined' && performance.now() > PAGE_ANSWER_MS) return undefined;
  answers ??= readAnswers();
  const wanted = canonical(body ?? {});
  const index = answers.findIndex((entry) => entry.path === path && canonical(entry.body ?? {}) === wanted);
  if (index < 0) return undefined;
  return answers.splice(index, 1)[0].answer;
}
