import type { PositionRow } from '../db/schema';
import type { ChangeBus } from '../changes/bus';
import { MemoryCache } from './memory';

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

/** Any posting write, or a change of what postings show of their owner, drops all of it. */
export function hallCache(bus: ChangeBus, lifetimeMs: number): HallCache {
  const head = new MemoryCache<string, readonly PositionRow[]>(1, lifetimeMs, bus);
  const pages = new MemoryCache<string, readonly PositionRow[]>(HALL_PAGES, lifetimeMs, bus);
  bus.subscribe((change) => {
    if (change.kind !== 'postings' && change.kind !== 'everything') return;
    head.clear();
    pages.clear();
  });
  return { head, pages };
}
