import type { PositionRecord } from '../schemas/records';
import type { ChangeBus } from './bus';
import { MemoryCache } from './memory';

/** How many of the hall's newest postings are kept: the first pages of every page size. */
export const HALL_HEAD = 100;

// one copy per origin that replies start addresses with
const MAX_ORIGINS = 16;

/** The head of the hall by origin; any posting write, or a change of what postings show of their owner, drops it. */
export function hallCache(bus: ChangeBus): MemoryCache<string, PositionRecord[]> {
  const cache = new MemoryCache<string, PositionRecord[]>(MAX_ORIGINS);
  bus.subscribe((change) => {
    if (change.kind === 'postings' || change.kind === 'everything') cache.clear();
  });
  return cache;
}
