import { type SelectQueryBuilder, type SqlBool, sql } from 'kysely';
import type { Anchor, AnchorCache, ListMarks, ListScope } from '../cache/anchors';
import type { PostingRow } from '../changes/bus';
import type { Paging } from '../db/query';
import type { Database } from '../db/schema';

// Deep pages of lists ordered newest first, at about the cost of the first. OFFSET steps over every row
// before the page, so the keys of rows a block apart are remembered (marks): a page starts from the nearest
// mark before it and steps over fewer than two blocks. Marks are found one block at a time, one step for all
// readers at once, and follow the writes their changes tell (a row added before a mark moves it down by one).

export { BLOCK } from '../cache/anchors';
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
  /** whether a posting as a change shows it is in the list; lists without are dropped by their writes */
  has?: (row: PostingRow) => boolean;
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

/** The next mark a block past `from` (or past the top), unless the list ends first. */
async function step<TB extends keyof Database>(
  marks: ListMarks,
  list: OrderedList<TB>,
  block: number,
  from: { key: Anchor; index: number } | undefined,
): Promise<void> {
  const version = marks.version;
  const next = await list
    .keys(from?.key)
    .limit(1)
    .offset(block - 1)
    .executeTakeFirst();
  // a write while it was read: its index is not known
  if (marks.version !== version) return;
  const index = (from?.index ?? -1) + block;
  if (next) marks.add({ key: [next.created_at, next.id], index });
  else marks.end = Math.min(marks.end ?? index, index);
}

/** The start of the page at `offset`; undefined when the list ends before it. */
async function startOf<TB extends keyof Database>(
  marks: ListMarks,
  list: OrderedList<TB>,
  block: number,
  offset: number,
): Promise<PageStart | undefined> {
  while (!marks.dropped) {
    if (marks.end !== undefined && offset >= marks.end) return undefined;
    const from = marks.before(offset);
    const skip = offset - (from?.index ?? -1) - 1;
    const atEnd = marks.end !== undefined && (from?.index ?? -1) + block >= marks.end;
    if (skip < 2 * block || atEnd) return { after: from?.key, offset: skip };
    if (!marks.stepping)
      marks.stepping = step(marks, list, block, from).finally(() => (marks.stepping = undefined));
    await marks.stepping;
  }
  return undefined;
}

/**
 * One page of the list: `rows` fetches the rows from a start. A page read across a change of its list is read
 * again, so that it shows the list at one moment.
 */
export async function pageOf<TB extends keyof Database, R>(
  cache: AnchorCache,
  list: OrderedList<TB>,
  page: Paging,
  rows: (start: PageStart) => Promise<R[]>,
): Promise<R[]> {
  const { block } = cache;
  if (page.offset < block) return rows({ offset: page.offset });
  const key = `${list.scope}|${list.filter}`;
  for (let tries = 0; tries < 3; tries += 1) {
    const marks = cache.marks(key, list.has);
    if (marks.dropped) break;
    const version = marks.version;
    const start = await startOf(marks, list, block, page.offset);
    const found = start ? await rows(start) : [];
    if (marks.version === version && !marks.dropped) return found;
  }
  // written to all the time, or changes not heard: without marks
  return rows({ offset: page.offset });
}
