import type { HonourRecord } from '@/study/types';
import { recordList } from '@/core/read';

export type HonourOutcome = { kind: 0 | 1 | 2; honour?: HonourRecord };

/** The honours of an answer, each given the product's progress text as `rate`. */
export function withRate(answer: unknown, rate: string): HonourRecord[] {
  return recordList<HonourRecord>(answer).map((honour) => ({ ...honour, rate }));
}

/**
 * What the start button learns from the honours: 1 with the last unclaimed honour when the training
 * is finished, 2 when one was claimed and it is finished, else 0.
 */
export function honourOutcome(honours: readonly HonourRecord[], rate: string): HonourOutcome {
  const states = honours.map((honour) => Number(honour.state));
  const lastOpen = states.lastIndexOf(0);
  if (rate === '100%' && lastOpen >= 0) return { kind: 1, honour: honours[lastOpen] };
  if (rate === '100%' && states.includes(1)) return { kind: 2 };
  return { kind: 0 };
}
