// What a write changed, told to whatever keeps a copy of it. Today every change is published in this process;
// another instance can carry the same changes over the database it shares with this one.

/** What a posting's row shows of where it is listed. */
export interface PostingRow {
  id: number;
  user_id: number;
  type: number;
  state: number;
  interview: number;
  created_at: number;
}

export type Change =
  /** a session ended (logout, password reset, expiry) */
  | { kind: 'session'; tokenHash: string }
  /** a user's record or company record changed */
  | { kind: 'user'; userId: number }
  /**
   * a posting of this owner was written, or the owner's name or avatar that postings show; `row` tells the
   * posting's row before and after the write (undefined: not there), when known
   */
  | { kind: 'postings'; ownerId: number; row?: { before?: PostingRow; after?: PostingRow } }
  /** a sign-up of this worker was written */
  | { kind: 'signUps'; userId: number }
  /** the database was written by someone else: nothing kept may be trusted */
  | { kind: 'everything' };

export interface ChangeBus {
  publish(change: Change): void;
  /** Calls `listener` with every change from now on; returns the unsubscribe. */
  subscribe(listener: (change: Change) => void): () => void;
  /** Whether changes reach the bus now; while they may not, nothing is kept. */
  readonly hearing: boolean;
  /** Tells that changes may go unheard from now (false), or are heard again (true); either drops everything. */
  hear(on: boolean): void;
}

/** A bus within this process: each change reaches every listener at once, before publish returns. */
export function localBus(): ChangeBus {
  const listeners = new Set<(change: Change) => void>();
  let hearing = true;
  const bus: ChangeBus = {
    publish(change) {
      for (const listener of listeners) listener(change);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get hearing() {
      return hearing;
    },
    hear(on) {
      hearing = on;
      bus.publish({ kind: 'everything' });
    },
  };
  return bus;
}

/** Drops from `cache` the entry each change names (`keyOf`), and every entry when it was written elsewhere. */
export function dropNamed<K>(
  bus: ChangeBus,
  cache: { delete(key: K): void; clear(): void },
  keyOf: (change: Change) => K | undefined,
): void {
  bus.subscribe((change) => {
    if (change.kind === 'everything') return cache.clear();
    const key = keyOf(change);
    if (key !== undefined) cache.delete(key);
  });
}
