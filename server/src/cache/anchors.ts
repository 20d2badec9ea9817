import type { ChangeBus } from '../changes/bus';
import { MemoryCache } from './memory';

/** The sort key (createdAt, id) of a row of a list ordered newest first. */
export type Anchor = readonly [createdAt: number, id: number];

/** Where the blocks of a list end: `anchors[j]` is the key of the last row of block j. */
export interface ListAnchors {
  anchors: readonly Anchor[];
  /** the list ends before another block does */
  complete: boolean;
}

/** What writes change a list: the hall, one owner's postings, one worker's sign-ups. */
export type ListScope = 'hall' | `postings:${number}` | `signUps:${number}`;

const MAX_LISTS = 1000;

/**
 * The block ends of lists by `scope|filter`. A posting write drops the hall's and its owner's; a sign-up write
 * drops its worker's.
 */
export function anchorCache(bus: ChangeBus, lifetimeMs: number): MemoryCache<string, ListAnchors> {
  const cache = new MemoryCache<string, ListAnchors>(MAX_LISTS, lifetimeMs, bus);
  const dropScope = (scope: ListScope) => {
    const prefix = `${scope}|`;
    cache.deleteWhere((key) => key.startsWith(prefix));
  };
  bus.subscribe((change) => {
    if (change.kind === 'postings') {
      dropScope('hall');
      dropScope(`postings:${change.ownerId}`);
    } else if (change.kind === 'signUps') dropScope(`signUps:${change.userId}`);
    else if (change.kind === 'everything') cache.clear();
  });
  return cache;
}
