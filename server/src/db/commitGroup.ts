import type { DB } from './types';

/** What a unit of work in a group may do when it throws: keep its writes (a refusal) or have them undone. */
export type KeepsWrites = (err: unknown) => boolean;

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

interface Queued {
  work: () => unknown;
  keepsWrites: KeepsWrites;
  settle: (outcome: Outcome) => void;
}

/** Runs a group when the event loop has handled what has arrived by now (the default: setImmediate). */
export type Schedule = (flush: () => void) => void;

/**
 * Group commit. Every unit of work queued before the next turn of the event loop runs in one
 * transaction, each inside a savepoint of its own, and the group is committed once: one flush to the
 * disk for all of them instead of one each. A unit that throws has its savepoint rolled back (its own
 * writes, and no other's, are undone) unless `keepsWrites` says its writes stand. No unit is settled
 * before the commit holding its writes has returned, so nothing is acknowledged that is not on the
 * disk; a commit that fails rolls the group back and rejects every unit of it with that failure.
 *
 * Under load the event loop is busy with the flush of one group while the next requests arrive, so
 * the groups grow with the load; an idle server commits each request at once (one turn later).
 */
export class CommitGroup {
  private queue: Queued[] = [];

  constructor(
    private readonly db: DB,
    private readonly schedule: Schedule = (flush) => void setImmediate(flush),
  ) {}

  /** Runs `work` in the next group; resolves with what it returned once the group is committed. */
  run<T>(work: () => T, keepsWrites: KeepsWrites = () => false): Promise<Awaited<T>> {
    return new Promise<Awaited<T>>((resolve, reject) => {
      if (this.queue.length === 0) this.schedule(() => this.flush());
      this.queue.push({
        work,
        keepsWrites,
        settle: (o) => (o.ok ? resolve(o.value as Awaited<T>) : reject(o.error)),
      });
    });
  }

  private flush() {
    const group = this.queue;
    this.queue = [];
    const outcomes: Outcome[] = [];
    try {
      this.db.prepare('BEGIN').run();
      for (const unit of group) {
        outcomes.push(this.runOne(unit));
        // a failure such as a full disk makes SQLite roll the whole transaction back by itself
        if (!this.db.inTransaction) throw new Error('the transaction of a commit group was rolled back');
      }
      this.db.prepare('COMMIT').run();
    } catch (err) {
      if (this.db.inTransaction) this.db.prepare('ROLLBACK').run();
      for (const o of outcomes) {
        // an async handler goes on without anybody awaiting it: its end is logged, never left unhandled
        if (o.ok && o.value instanceof Promise)
          o.value.catch((late: unknown) => console.error('[error] after a failed commit:', late));
      }
      for (const unit of group) unit.settle({ ok: false, error: err });
      return;
    }
    group.forEach((unit, i) => unit.settle(outcomes[i]));
  }

  private runOne(unit: Queued): Outcome {
    const { db } = this;
    db.prepare('SAVEPOINT unit').run();
    try {
      const value = unit.work();
      db.prepare('RELEASE unit').run();
      return { ok: true, value };
    } catch (error) {
      if (db.inTransaction) {
        if (!unit.keepsWrites(error)) db.prepare('ROLLBACK TO unit').run();
        db.prepare('RELEASE unit').run();
      }
      return { ok: false, error };
    }
  }
}

const groups = new WeakMap<DB, CommitGroup>();

/** The one commit group of a database connection. */
export function commitGroupOf(db: DB): CommitGroup {
  let group = groups.get(db);
  if (!group) {
    group = new CommitGroup(db);
    groups.set(db, group);
  }
  return group;
}
