import { isRecord } from '@/core/read';
import { storedList } from '@/core/storedList';

/** One stretch of watching, as the server judges it. */
export type JournalSpan = {
  section_id: number;
  /** Wall-clock start, ms. */
  started_at: number;
  /** Watching time by a monotonic clock, ms: a clock set forward or back cannot stretch it. */
  elapsed_ms: number;
  from_position: number;
  to_position: number;
};

/** A span kept until the server has judged it, with the learner who watched and the section's licence. */
export type JournalEntry = JournalSpan & { owner: string; licence: string };

const KEY = 'offlineJournal' as const;

/** The journal keeps this many spans; beyond it the oldest go, with a warning. */
export const JOURNAL_LIMIT = 2000;

const isEntry = (value: unknown): value is JournalEntry =>
  isRecord(value) &&
  typeof value.owner === 'string' &&
  typeof value.licence === 'string' &&
  ['section_id', 'started_at', 'elapsed_ms', 'from_position', 'to_position'].every(
    (field) => typeof value[field] === 'number',
  );

const { read, change } = storedList(KEY, isEntry);

export function appendSpan(entry: JournalEntry): Promise<void> {
  return change((list) => {
    const next = [...list, entry];
    const over = next.length - JOURNAL_LIMIT;
    if (over <= 0) return next;
    console.warn(`offline journal full: the ${over} oldest span(s) dropped`);
    return next.slice(over);
  });
}

/** The learner's spans in the order they were watched. */
export async function entriesOf(owner: string): Promise<JournalEntry[]> {
  return (await read()).filter((entry) => entry.owner === owner);
}

const sameEntry = (a: JournalEntry, b: JournalEntry) =>
  a.owner === b.owner && a.section_id === b.section_id && a.started_at === b.started_at;

/** Drops spans the server has judged. */
export function forgetEntries(judged: JournalEntry[]): Promise<void> {
  return change((list) => list.filter((entry) => !judged.some((done) => sameEntry(done, entry))));
}
