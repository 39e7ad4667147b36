/** Half-open stretches of time [start, end) in ms, and what is left free of them. */
export interface Interval {
  start: number;
  end: number;
}

/** The parts of [lo, hi) that none of `taken` covers, earliest first (taken in any order, may overlap). */
export function freeParts(taken: readonly Interval[], lo: number, hi: number): Interval[] {
  const sorted = [...taken].sort((a, b) => a.start - b.start);
  const free: Interval[] = [];
  let at = lo;
  for (const t of sorted) {
    if (t.end <= at) continue;
    if (t.start >= hi) break;
    if (t.start > at) free.push({ start: at, end: t.start });
    at = Math.max(at, t.end);
  }
  if (at < hi) free.push({ start: at, end: hi });
  return free;
}

/** Up to `ms` of the free parts, taken from the earliest on. */
export function takeEarliest(free: readonly Interval[], ms: number): Interval[] {
  const out: Interval[] = [];
  let left = ms;
  for (const f of free) {
    if (left <= 0) break;
    const end = Math.min(f.end, f.start + left);
    out.push({ start: f.start, end });
    left -= end - f.start;
  }
  return out;
}

export const lengthOf = (list: readonly Interval[]): number => list.reduce((sum, i) => sum + (i.end - i.start), 0);

/** The union of the intervals as stretches that neither overlap nor touch, earliest first. */
export function union(list: readonly Interval[]): Interval[] {
  const out: Interval[] = [];
  for (const i of [...list].sort((a, b) => a.start - b.start)) {
    const last = out[out.length - 1];
    if (last && i.start <= last.end) last.end = Math.max(last.end, i.end);
    else out.push({ ...i });
  }
  return out;
}
