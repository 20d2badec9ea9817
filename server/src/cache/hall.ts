import type { PositionRecord } from '../../../types/contract/records';
import type { ChangeBus } from './bus';
import { MemoryCache } from './memory';

/** How many of the hall's newest postings are kept: the first pages of every page size. */
export const HALL_HEAD = 100;

// one head per origin that replies start addresses with
const MAX_ORIGINS = 16;
/** How many pages past the head are kept, by origin, offset and size; the oldest kept goes first. */
export const HALL_PAGES = 32;

/** The hall as everyone sees it, kept in memory. */
export interface HallCache {
  /** the head by origin */
  head: MemoryCache<string, readonly PositionRecord[]>;
  /** pages past the head by `pageKey` */
  pages: MemoryCache<string, readonly PositionRecord[]>;
}

export const pageKey = (origin: string, offset: number, limit: number) => `${origin} ${offset} ${limit}`;

/** Any posting write, or a change of what postings show of their owner, drops all of it. */
export function hallCache(bus: ChangeBus, lifetimeMs: number): HallCache {
  const head = new MemoryCache<string, readonly PositionRecord[]>(MAX_ORIGINS, lifetimeMs, bus);
  const pages = new MemoryCache<string, readonly PositionRecord[]>(HALL_PAGES, lifetimeMs, bus);
  bus.subscribe((change) => {
    if (change.kind !== 'postings' && change.kind !== 'everything') return;
    head.clear();
    pages.clear();
  });
  return { head, pages };
}
