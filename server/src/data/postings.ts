import { type Insertable, type Selectable, type SelectQueryBuilder, sql, type Updateable } from 'kysely';
import { POSTING_STATE, POSTING_TYPE } from '../../../types/api';
import type { InterviewStageCode, PostingStateCode, PostingTypeCode } from '../../../types/api';
import type { Anchor, AnchorCache, ListScope } from '../cache/anchors';
import { inHall } from '../cache/hall';
import type { PostingRow } from '../changes/bus';
import { forUpdate, isPostgres } from '../db/dialect';
import type { Db } from '../db/open';
import type { Paging } from '../db/query';
import type { Database, PositionRow, PositionsTable } from '../db/schema';
import { below, type OrderedList, type PageStart, pageKeys, pageOf } from './paging';
import { reused } from './reused';

// The postings table: lists newest first, one posting, and the writes of the publish form and its states.

export type { PositionRow };

type PostingsWhere = (
  q: SelectQueryBuilder<Database, 'positions', object>,
) => SelectQueryBuilder<Database, 'positions', object>;

/** A list of postings, newest first. */
function postingsList(
  db: Db,
  scope: ListScope,
  filter: string,
  where: PostingsWhere,
  has: (row: PostingRow) => boolean,
  template?: ListTemplate,
): PostingsList {
  return {
    scope,
    filter,
    has,
    template,
    keys(after: Anchor | undefined) {
      let q = where(db.selectFrom('positions')).select(['positions.created_at', 'positions.id']);
      if (after) q = q.where(below('positions', after));
      return q.orderBy('positions.created_at', 'desc').orderBy('positions.id', 'desc');
    },
  };
}

export interface PostingsList extends OrderedList<'positions'> {
  template?: ListTemplate;
}

/** A list whose page query is built once: its shape, its values, and the list again from other values. */
interface ListTemplate {
  shape: string;
  values: number[];
  rebuild(values: number[]): PostingsList;
}

/** The hall: published postings open for sign-up. */
export const hallList = (db: Db): PostingsList =>
  postingsList(
    db,
    'hall',
    'open',
    (q) =>
      q.where('positions.type', '=', POSTING_TYPE.published).where('positions.state', '=', POSTING_STATE.open),
    inHall,
    { shape: 'hall', values: [], rebuild: () => hallList(db) },
  );

/** A company's home: its published postings that are not cancelled. */
export const companyHomeList = (db: Db, ownerId: number): PostingsList =>
  postingsList(db, `postings:${ownerId}`, 'home', (q) =>
    q
      .where('positions.user_id', '=', ownerId)
      .where('positions.type', '=', POSTING_TYPE.published)
      .where('positions.state', '<>', POSTING_STATE.cancelled),
    (row) =>
      row.user_id === ownerId && row.type === POSTING_TYPE.published && row.state !== POSTING_STATE.cancelled,
    { shape: 'home', values: [ownerId], rebuild: ([owner]) => companyHomeList(db, owner) },
  );

/** The keys of the enterprise's own list: each given one must match. */
export interface OwnPostingsFilter {
  type?: PostingTypeCode;
  state?: PostingStateCode;
  interview?: InterviewStageCode;
}

/** An enterprise's own postings, drafts included, filtered by the tab's keys. */
export const ownList = (db: Db, ownerId: number, filter: OwnPostingsFilter) => {
  const { type, state, interview } = filter;
  return postingsList(
    db,
    `postings:${ownerId}`,
    `own:${type}:${state}:${interview}`,
    (q) => {
      q = q.where('positions.user_id', '=', ownerId);
      if (type !== undefined) q = q.where('positions.type', '=', type);
      if (state !== undefined) q = q.where('positions.state', '=', state);
      if (interview !== undefined) q = q.where('positions.interview', '=', interview);
      return q;
    },
    (row) =>
      row.user_id === ownerId &&
      (type === undefined || row.type === type) &&
      (state === undefined || row.state === state) &&
      (interview === undefined || row.interview === interview),
  );
};

/** What a listed posting shows: every column, and its owner's name and avatar. */
const LISTED = [
  'id',
  'user_id',
  'name',
  'description',
  'category',
  'salary_level',
  'salary_min',
  'salary_max',
  'person_num',
  'work_province',
  'work_city',
  'work_county',
  'work_street',
  'benefits',
  'type',
  'state',
  'interview',
  'created_at',
  'owner_name',
  'owner_photo',
] as const satisfies readonly (keyof PositionRow)[];

const listedRef = (column: (typeof LISTED)[number]) =>
  column === 'owner_name'
    ? sql.ref('users.nick_name')
    : column === 'owner_photo'
      ? sql.ref('users.photo')
      : sql.ref(`positions.${column}`);

// SQLite hands a row of twenty columns over at about twice the cost of one text: rows come as JSON arrays
const PACKED = sql<string>`json_array(${sql.join(LISTED.map(listedRef))})`.as('packed');

function unpacked(rows: { packed: string }[]): PositionRow[] {
  const values = JSON.parse(`[${rows.map((r) => r.packed).join(',')}]`) as unknown[][];
  return values.map((v) => {
    const row: Record<string, unknown> = {};
    for (let i = 0; i < LISTED.length; i += 1) row[LISTED[i]] = v[i];
    return row as PositionRow;
  });
}

/** The rows of a page: its keys from the list's index, then those rows with their owners. */
function pageQuery(db: Db, list: PostingsList, start: PageStart, limit: number) {
  const q = db
    .selectFrom(pageKeys(list, start, limit).as('page'))
    .innerJoin('positions', 'positions.id', 'page.id')
    .innerJoin('users', 'users.id', 'positions.user_id')
    .orderBy('positions.created_at', 'desc')
    .orderBy('positions.id', 'desc');
  return isPostgres(db)
    ? q.selectAll('positions').select(['users.nick_name as owner_name', 'users.photo as owner_photo'])
    : q.select(PACKED);
}

/** The page's query, built once for the list's shape where the list has one. */
function compiledPage(db: Db, list: PostingsList, start: PageStart, limit: number) {
  const { template } = list;
  if (!template) return pageQuery(db, list, start, limit).compile();
  const { after, offset } = start;
  const shape = `${template.shape}${after ? ' after' : ''}`;
  const values = [...template.values, ...(after ?? []), limit, offset];
  return reused(db, shape, values, (standIns) => {
    const n = template.values.length;
    const [at, id] = after ? standIns.slice(n, n + 2) : [];
    const [l, o] = standIns.slice(-2);
    return pageQuery(db, template.rebuild(standIns.slice(0, n)), { after: after && [at, id], offset: o }, l);
  });
}

/** One page of a list of postings. */
export function postingsPage(
  db: Db,
  anchors: AnchorCache,
  list: PostingsList,
  page: Paging,
): Promise<PositionRow[]> {
  return pageOf(anchors, list, page, async (start) => {
    const { rows } = await db.executeQuery(compiledPage(db, list, start, page.limit));
    return isPostgres(db) ? (rows as unknown as PositionRow[]) : unpacked(rows as { packed: string }[]);
  });
}

/** A posting with its owner's name and avatar. */
export function positionById(db: Db, id: number): Promise<PositionRow | undefined> {
  return db
    .selectFrom('positions')
    .innerJoin('users', 'users.id', 'positions.user_id')
    .selectAll('positions')
    .select(['users.nick_name as owner_name', 'users.photo as owner_photo'])
    .where('positions.id', '=', id)
    .executeTakeFirst();
}

export type PositionFields = Updateable<PositionsTable>;

/** A new posting: the form's fields and what the server sets. */
export type NewPosting = PositionFields &
  Pick<Insertable<PositionsTable>, 'user_id' | 'type' | 'state' | 'interview' | 'created_at'>;

export async function insertPosting(db: Db, values: NewPosting): Promise<number> {
  const created = await db.insertInto('positions').values(values).returning('id').executeTakeFirstOrThrow();
  return created.id;
}

/** Writes a draft whole; false when the posting is no longer a draft. */
export async function updateDraft(db: Db, id: number, fields: PositionFields): Promise<boolean> {
  const r = await db
    .updateTable('positions')
    .set(fields)
    .where('id', '=', id)
    .where('type', '=', POSTING_TYPE.draft)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

type StateFields = Pick<PositionsTable, 'state' | 'interview'>;

/**
 * Moves a published posting's state in one conditional UPDATE, so that two taps cannot race; false when its
 * state was not one of `from`.
 */
export async function movePostingState(
  db: Db,
  id: number,
  from: readonly number[],
  set: Partial<StateFields>,
): Promise<boolean> {
  const r = await db
    .updateTable('positions')
    .set(set)
    .where('id', '=', id)
    .where('type', '=', POSTING_TYPE.published)
    .where('state', 'in', [...from])
    .executeTakeFirst();
  return Number(r.numUpdatedRows) === 1;
}

export function postingState(db: Db, id: number): Promise<StateFields | undefined> {
  return db.selectFrom('positions').select(['state', 'interview']).where('id', '=', id).executeTakeFirst();
}

export type DraftCheck = Pick<Selectable<PositionsTable>, 'id' | 'user_id' | 'type'>;

/** Deletes the postings once `check` passes the rows read, locked, in the same transaction. */
export async function deletePostings(
  db: Db,
  ids: number[],
  check: (rows: DraftCheck[]) => void,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const rows = await forUpdate(
      trx,
      trx.selectFrom('positions').select(['id', 'user_id', 'type']).where('id', 'in', ids),
    ).execute();
    check(rows);
    await trx.deleteFrom('positions').where('id', 'in', ids).execute();
  });
}
