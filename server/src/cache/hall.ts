import type { PositionRow } from '../db/schema';
import type { ChangeBus, PostingRow } from '../changes/bus';
import { MemoryCache } from './memory';
import { older } from './anchors';

/** How many of the hall's newest postings are kept: the first pages of every page size. */
export const HALL_HEAD = 100;

/** How many pages past the head are kept, by offset and size; the oldest kept goes first. */
export const HALL_PAGES = 32;

/** The hall as everyone sees it, kept in memory. */
export interface HallCache {
  /** the head, under the one key '' */
  head: MemoryCache<string, readonly PositionRow[]>;
  /** pages past the head by `pageKey` */
  pages: MemoryCache<string, readonly PositionRow[]>;
}

export const pageKey = (offset: number, limit: number) => `${offset} ${limit}`;

/** The hall's rule: published postings open for sign-up. */
export const inHall = (row: Pick<PostingRow, 'type' | 'state'>) => row.type === 1 && row.state === 1;

/**
 * Whether a change of a row at `key` leaves a kept run of the hall as it is: only a change past its last row
 * does, and only when the run is full (a short one is the hall's end, which a row past it would join).
 */
const untouched = (rows: readonly PositionRow[], full: number, key: readonly [number, number]) => {
  const last = rows.at(-1);
  return rows.length === full && last !== undefined && older(key, [last.created_at, last.id]);
};

/**
 * A posting write that tells its row keeps what lies before it (a write not in the hall keeps everything);
 * any other posting write, or a change of what postings show of their owner, drops all of it.
 */
export function hallCache(bus: ChangeBus, lifetimeMs: number): HallCache {
  const head = new MemoryCache<string, readonly PositionRow[]>(1, lifetimeMs, bus);
  const pages = new MemoryCache<string, readonly PositionRow[]>(HALL_PAGES, lifetimeMs, bus);
  bus.subscribe((change) => {
    if (change.kind !== 'postings' && change.kind !== 'everything') return;
    const row = change.kind === 'postings' ? change.row : undefined;
    if (!row) {
      head.clear();
      pages.clear();
      return;
    }
    const keys = [row.before, row.after]
      .filter((r) => r !== undefined && inHall(r))
      .map((r) => [r!.created_at, r!.id] as const);
    for (const key of keys) {
      head.deleteWhere((_, rows) => !untouched(rows, HALL_HEAD, key));
      pages.deleteWhere((k, rows) => !untouched(rows, Number(k.split(' ')[1]), key));
    }
  });
  return { head, pages };
}
