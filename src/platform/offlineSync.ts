import { emit, listen } from '@/core/events';
import { entriesOf, forgetEntries, type JournalEntry, type JournalSpan } from '@/core/offline/journal';
import { isRecord, recordList } from '@/core/read';
import { postOutcome } from '@/core/request';
import { type CachedUser } from '@/core/session';
import { Storage } from '@/core/storage';
import { ToastCenter } from '@/core/toast';
import { resumeInterrupted } from './downloadManager';
import { onOnline } from './network';

/** The server's judgement of one span. */
export type SpanResult = { section_id: number; credited: number; refused: number; msg?: string };

type ReportAnswer = { results?: unknown; credited?: unknown };

/** The server takes at most this many spans a report. */
const REPORT_MAX = 500;

export const SYNCED = '离线学习记录已同步';

/** The learner the cached user names, when logged in. */
async function loggedInLearner(): Promise<string | undefined> {
  const user = await Storage.getItem<CachedUser>('USERS');
  return isRecord(user) && user.isLogin === true && typeof user.phone === 'string' ? user.phone : undefined;
}

const spanOf = ({ section_id, started_at, elapsed_ms, from_position, to_position }: JournalEntry): JournalSpan => ({
  section_id,
  started_at,
  elapsed_ms,
  from_position,
  to_position,
});

/** Batches of spans sharing a licence, each in the order watched, the first watched batch first. */
export function reportBatches(entries: JournalEntry[]): JournalEntry[][] {
  const byLicence = new Map<string, JournalEntry[]>();
  [...entries]
    .sort((a, b) => a.started_at - b.started_at)
    .forEach((entry) => byLicence.set(entry.licence, [...(byLicence.get(entry.licence) ?? []), entry]));
  return [...byLicence.values()].flatMap((list) =>
    Array.from({ length: Math.ceil(list.length / REPORT_MAX) }, (_, i) =>
      list.slice(i * REPORT_MAX, (i + 1) * REPORT_MAX),
    ),
  );
}

/** What the learner is told: what was credited, and each reason a span was refused with how often. */
export function syncSummary(results: SpanResult[]): string {
  // the server credits to the millisecond; the learner is told whole seconds
  const credited = Math.round(results.reduce((sum, result) => sum + result.credited, 0));
  const reasons = new Map<string, number>();
  results
    .filter((result) => result.refused === 1)
    .forEach((result) => {
      const msg = result.msg ?? '未计入学时';
      reasons.set(msg, (reasons.get(msg) ?? 0) + 1);
    });
  const minutes = Math.floor(credited / 60);
  const seconds = credited % 60;
  const parts = [`计入学时${minutes > 0 ? `${minutes}分` : ''}${seconds}秒`];
  reasons.forEach((count, msg) => parts.push(`${count}条未计入：${msg}`));
  return `${SYNCED}：${parts.join('；')}`;
}

const readResult = (value: Record<string, unknown>): SpanResult => ({
  section_id: Number(value.section_id),
  credited: typeof value.credited === 'number' ? value.credited : 0,
  refused: value.refused === 1 ? 1 : 0,
  msg: typeof value.msg === 'string' && value.msg !== '' ? value.msg : undefined,
});

let running: Promise<SpanResult[] | undefined> | undefined;

async function send(): Promise<SpanResult[] | undefined> {
  const learner = await loggedInLearner();
  if (!learner) return undefined;
  const entries = await entriesOf(learner);
  if (entries.length === 0) return undefined;
  const results: SpanResult[] = [];
  for (const batch of reportBatches(entries)) {
    const outcome = await postOutcome<ReportAnswer>('video/video/offline_report', {
      licence: batch[0]?.licence,
      spans: batch.map(spanOf),
    });
    // No answer: the rest waits for the next time the network comes back.
    if (outcome.kind === 'unanswered') break;
    if (outcome.kind === 'ok') results.push(...recordList(outcome.data?.results).map(readResult));
    else
      results.push(
        ...batch.map((entry) => ({ section_id: entry.section_id, credited: 0, refused: 1, msg: outcome.msg })),
      );
    await forgetEntries(batch);
  }
  if (results.length === 0) return undefined;
  ToastCenter(syncSummary(results));
  emit('$OnlineSelfStudy');
  emit('$StudySetInit');
  emit('offlineSynced');
  return results;
}

/** Sends the logged-in learner's journal, once at a time; gives the server's judgements, or nothing sent. */
export function syncJournal(): Promise<SpanResult[] | undefined> {
  running ??= send().finally(() => {
    running = undefined;
  });
  return running;
}

/**
 * The journal goes out at start, whenever the network comes back, and at each login; downloads cut
 * short go on at the same moments.
 */
export function startJournalSync(): () => void {
  const resume = () => {
    void syncJournal();
    void resumeInterrupted();
  };
  resume();
  const stopOnline = onOnline(resume);
  const stopLogin = listen('log', (loggedIn) => {
    if (loggedIn) resume();
  });
  return () => {
    stopOnline();
    stopLogin();
  };
}
