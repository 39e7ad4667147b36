/** The server's notion of "now", injectable so tests (and the sandbox) can move time. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Move the clock forward (sandbox and tests). */
  advance(ms: number): void;
  /** Back to where it stood before any advance (the sandbox's reset). */
  reset(): void;
}

/** Real time plus an offset that the sandbox may advance. */
export class SystemClock implements Clock {
  private offset = 0;
  now(): number {
    return Date.now() + this.offset;
  }
  advance(ms: number): void {
    this.offset += ms;
  }
  reset(): void {
    this.offset = 0;
  }
}

/** A clock that stands still until told to move. */
export class FakeClock implements Clock {
  private readonly start: number;
  constructor(private t: number = Date.UTC(2025, 2, 3, 1, 0, 0)) {
    this.start = t;
  }
  now(): number {
    return this.t;
  }
  advance(ms: number): void {
    this.t += ms;
  }
  set(ms: number): void {
    this.t = ms;
  }
  reset(): void {
    this.t = this.start;
  }
}
