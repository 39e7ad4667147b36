import { appendSpan } from './journal';

/** Whose watching, of which section, under which licence. */
export type SpanOwner = { owner: string; licence: string; section_id: number };

/** Watching is journaled in spans of this length, as it is reported online. */
export const SPAN_EVERY_MS = 10000;

type Clocks = { wall: () => number; monotonic: () => number };

const systemClocks: Clocks = { wall: () => Date.now(), monotonic: () => performance.now() };

/**
 * Writes watching without a network into the journal as spans: each `mark` closes the span since
 * the last one (wall-clock start, monotonic elapsed time, the positions) and opens the next.
 */
export function createSpanRecorder(who: SpanOwner, from: number, clocks: Clocks = systemClocks) {
  let started = { wall: clocks.wall(), monotonic: clocks.monotonic(), position: from };
  return {
    /** Journals the span up to `position`; a span that moved nothing forward is not kept. */
    mark(position: number): Promise<void> {
      const span = {
        ...who,
        started_at: Math.round(started.wall),
        elapsed_ms: Math.round(clocks.monotonic() - started.monotonic),
        from_position: Math.floor(started.position),
        to_position: Math.floor(position),
      };
      started = { wall: clocks.wall(), monotonic: clocks.monotonic(), position };
      return span.to_position > span.from_position ? appendSpan(span) : Promise.resolve();
    },
  };
}
