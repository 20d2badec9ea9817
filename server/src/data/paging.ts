import { type SelectQueryBuilder, type SqlBool, sql } from 'kysely';
import type { Anchor, ListAnchors, ListScope } from '../cache/anchors';
import type { MemoryCache } from '../cache/memory';
import type { Paging } from '../db/query';
import type { Database } from '../db/schema';

// Deep pages of lists ordered newest first, at about the cost of the first. OFFSET steps over every row
// before the page, so the ends of blocks of BLOCK rows are remembered (anchors): a page starts from the
// nearest anchor before it and steps over fewer than BLOCK rows. Anchors are found once, one block at a
// time, and dropped by any write to their list.

export const BLOCK = 256;

/** The sort key of a list's rows. */
export interface SortKey {
  created_at: number;
  id: number;
}

/** Where a page starts: after the row of `after` (or at the top), `offset` rows further. */
export interface PageStart {
  after?: Anchor;
  offset: number;
}

/** A list ordered newest first, named by the writes that change it and its filter. */
export interface OrderedList<TB extends keyof Database> {
  scope: ListScope;
  filter: string;
  /** the sort keys of the list's rows after `after` (all rows without), in the list's order */
  keys(after: Anchor | undefined): SelectQueryBuilder<Database, TB, SortKey>;
}

/** Rows after the anchor in the order newest first: those whose (created_at, id) is below the anchor's. */
export function below(table: 'positions' | 'position_orders', after: Anchor) {
  const key = sql`(${sql.ref(`${table}.created_at`)}, ${sql.ref(`${table}.id`)})`;
  return sql<SqlBool>`${key} < (${after[0]}, ${after[1]})`;
}

/** The keys of one page of the list, for the rows' query to join (a deferred join). */
export function pageKeys<TB extends keyof Database>(list: OrderedList<TB>, start: PageStart, limit: number) {
  return list.keys(start.after).limit(limit).offset(start.offset);
}

type Anchors = MemoryCache<string, ListAnchors>;

/** The start of the page at `offset`; undefined when the list ends before it. */
async function startOf<TB extends keyof Database>(
  cache: Anchors,
  list: OrderedList<TB>,
  offset: number,
  ticket: number,
): Promise<PageStart | undefined> {
  const block = Math.floor(offset / BLOCK);
  const key = `${list.scope}|${list.filter}`;
  let { anchors, complete } = cache.get(key) ?? { anchors: [], complete: false };
  if (anchors.length < block && !complete) {
    // a copy, so that two requests finding anchors at once each keep a whole list
    const found = [...anchors];
    while (found.length < block) {
      const next = await list
        .keys(found.at(-1))
        .limit(1)
        .offset(BLOCK - 1)
        .executeTakeFirst();
      if (!next) {
        complete = true;
        break;
      }
      found.push([next.created_at, next.id]);
    }
    anchors = found;
    cache.set(key, { anchors, complete }, ticket);
  }
  if (anchors.length < block) return undefined;
  return { after: anchors[block - 1], offset: offset - block * BLOCK };
}

/**
 * One page of the list: `rows` fetches the rows from a start. A page whose anchors were read across a write of
 * any list is read again, so that it shows the list at one moment.
 */
export async function pageOf<TB extends keyof Database, R>(
  cache: Anchors,
  list: OrderedList<TB>,
  page: Paging,
  rows: (start: PageStart) => Promise<R[]>,
): Promise<R[]> {
  if (page.offset < BLOCK) return rows({ offset: page.offset });
  for (let tries = 0; tries < 3; tries += 1) {
    const ticket = cache.ticket();
    const start = await startOf(cache, list, page.offset, ticket);
    const found = start ? await rows(start) : [];
    if (cache.ticket() === ticket) return found;
  }
  // written to all the time: without anchors
  return rows({ offset: page.offset });
}
