import type { Selectable, SelectQueryBuilder, Updateable } from 'kysely';
import { AUTHORED, INTERVIEW_STAGE, POSTING_STATE, POSTING_TYPE, USER_TYPE } from '../../../types/api';
import type { InterviewStageCode, PostingStateCode, PostingTypeCode } from '../../../types/api';
import type { PostingMove } from '../../../types/moves';
import type { AppContext, ReplyFormat } from '../context';
import type { Anchor, ListScope } from '../cache/anchors';
import { HALL_HEAD, pageKey } from '../cache/hall';
import { forUpdate } from '../db/dialect';
import type { Db } from '../db/open';
import { below, type OrderedList, pageKeys, pageOf } from '../db/paging';
import type { Paging } from '../db/query';
import type { Database, PositionsTable, UserRow } from '../db/schema';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import type { PositionRecord } from '../../../types/contract/records';
import { publicAddress } from './addresses';
import { movePosition } from './position-states';
import { dateTime } from './time';

export type PositionRow = Selectable<PositionsTable> & { owner_name: string; owner_photo: string };

/** Postings joined with their owner's name and avatar. */
function positionsQuery(db: Db) {
  return db
    .selectFrom('positions')
    .innerJoin('users', 'users.id', 'positions.user_id')
    .selectAll('positions')
    .select(['users.nick_name as owner_name', 'users.photo as owner_photo']);
}

type PostingsWhere = (
  q: SelectQueryBuilder<Database, 'positions', object>,
) => SelectQueryBuilder<Database, 'positions', object>;

/** A list of postings, newest first. */
function postingsList(db: Db, scope: ListScope, filter: string, where: PostingsWhere) {
  return {
    scope,
    filter,
    keys(after: Anchor | undefined) {
      let q = where(db.selectFrom('positions')).select(['positions.created_at', 'positions.id']);
      if (after) q = q.where(below('positions', after));
      return q.orderBy('positions.created_at', 'desc').orderBy('positions.id', 'desc');
    },
  } satisfies OrderedList<'positions'>;
}

/** One page of a list of postings: its ids from the list's index, then those rows with their owners. */
async function postingsPage(
  ctx: AppContext,
  list: OrderedList<'positions'>,
  page: Paging,
  format: ReplyFormat,
): Promise<PositionRecord[]> {
  const rows = await pageOf(ctx.caches.anchors, list, page, (start) =>
    ctx.db
      .selectFrom(pageKeys(list, start, page.limit).as('page'))
      .innerJoin('positions', 'positions.id', 'page.id')
      .innerJoin('users', 'users.id', 'positions.user_id')
      .selectAll('positions')
      .select(['users.nick_name as owner_name', 'users.photo as owner_photo'])
      .orderBy('positions.created_at', 'desc')
      .orderBy('positions.id', 'desc')
      .execute(),
  );
  return rows.map((p) => positionRecord(p, format));
}

async function positionById(db: Db, id: number): Promise<PositionRow | undefined> {
  return positionsQuery(db).where('positions.id', '=', id).executeTakeFirst();
}

/** A posting the caller may see: published ones to everyone, drafts to their owner only. */
export async function visiblePosition(db: Db, user: UserRow, postingId: number): Promise<PositionRow> {
  const p = await positionById(db, postingId);
  if (!p || (p.type !== POSTING_TYPE.published && p.user_id !== user.id)) throw notFound('职位不存在');
  return p;
}

/** A posting of the caller's own. */
export async function ownPosition(db: Db, user: UserRow, postingId: number): Promise<PositionRow> {
  const p = await positionById(db, postingId);
  if (!p) throw notFound('职位不存在');
  if (p.user_id !== user.id) throw forbidden();
  return p;
}

/** A posting as replies carry it: numbers as numbers, the county under both keys. */
export function positionRecord(p: PositionRow, format: ReplyFormat): PositionRecord {
  return {
    id: p.id,
    userId: p.user_id,
    name: p.name,
    description: p.description,
    category: p.category,
    salaryLevel: p.salary_level,
    salaryMin: p.salary_min,
    salaryMax: p.salary_max,
    personNum: p.person_num,
    workProvince: p.work_province,
    workCity: p.work_city,
    workCounty: p.work_county,
    workCountry: p.work_county,
    workStreet: p.work_street,
    benefits: p.benefits,
    type: p.type,
    state: p.state,
    interview: p.interview,
    createDate: dateTime(p.created_at, format.timeZone),
    userName: p.owner_name,
    userPhoto: publicAddress(p.owner_photo, format.origin),
  };
}

/** One posting as the caller may see it. */
export async function postingFor(db: Db, user: UserRow, postingId: number, format: ReplyFormat) {
  return positionRecord(await visiblePosition(db, user, postingId), format);
}

/** The published postings listed to everyone: one company's (`ownerId`), or else the hall's. */
export interface PublishedFilter {
  ownerId?: number;
  /** the type the hall is asked for; drafts are never listed there */
  type?: PostingTypeCode;
}

/** The hall: published postings open for sign-up. */
const hallList = (db: Db) =>
  postingsList(db, 'hall', 'open', (q) =>
    q.where('positions.type', '=', POSTING_TYPE.published).where('positions.state', '=', POSTING_STATE.open),
  );

/** A company's home: its published postings that are not cancelled. */
const companyHomeList = (db: Db, ownerId: number) =>
  postingsList(db, `postings:${ownerId}`, 'home', (q) =>
    q
      .where('positions.user_id', '=', ownerId)
      .where('positions.type', '=', POSTING_TYPE.published)
      .where('positions.state', '<>', POSTING_STATE.cancelled),
  );

/**
 * A page of the hall: its newest postings and the pages asked for lately come from memory, kept until a posting
 * is written.
 */
async function hallPage(ctx: AppContext, page: Paging, format: ReplyFormat): Promise<PositionRecord[]> {
  const { head, pages } = ctx.caches.hall;
  const read = async (p: Paging) => {
    const records = await postingsPage(ctx, hallList(ctx.db), p, format);
    for (const record of records) Object.freeze(record);
    return records;
  };
  const end = page.offset + page.limit;
  if (end <= HALL_HEAD) {
    const all = await head.through(format.origin, () => read({ offset: 0, limit: HALL_HEAD }));
    return all.slice(page.offset, end);
  }
  return [...(await pages.through(pageKey(format.origin, page.offset, page.limit), () => read(page)))];
}

/**
 * The hall lists the postings open for sign-up; a company's home that company's published postings that are
 * not cancelled.
 */
export async function publishedPostings(
  ctx: AppContext,
  filter: PublishedFilter,
  page: Paging,
  format: ReplyFormat,
): Promise<PositionRecord[]> {
  if (filter.ownerId !== undefined)
    return postingsPage(ctx, companyHomeList(ctx.db, filter.ownerId), page, format);
  if (filter.type === POSTING_TYPE.draft) return [];
  return hallPage(ctx, page, format);
}

/** The keys of the enterprise's own list: each given one must match. */
export interface OwnPostingsFilter {
  type?: PostingTypeCode;
  state?: PostingStateCode;
  interview?: InterviewStageCode;
}

export async function ownPostings(
  ctx: AppContext,
  user: UserRow,
  filter: OwnPostingsFilter,
  page: Paging,
  format: ReplyFormat,
): Promise<PositionRecord[]> {
  if (user.type !== USER_TYPE.enterprise) throw forbidden();
  const { type, state, interview } = filter;
  const list = postingsList(ctx.db, `postings:${user.id}`, `own:${type}:${state}:${interview}`, (q) => {
    q = q.where('positions.user_id', '=', user.id);
    if (type !== undefined) q = q.where('positions.type', '=', type);
    if (state !== undefined) q = q.where('positions.state', '=', state);
    if (interview !== undefined) q = q.where('positions.interview', '=', interview);
    return q;
  });
  return postingsPage(ctx, list, page, format);
}

/** The fields a publish form writes. */
export type PositionFields = Updateable<PositionsTable>;

/** A whole posting from the publish form: published (type 1) or saved as a draft (type 0). */
export interface PostingDraft {
  type: PostingTypeCode;
  fields: PositionFields;
}

function certifiedEnterprise(user: UserRow) {
  if (user.type !== USER_TYPE.enterprise) throw forbidden('仅企业账号可以发布职位');
  if (user.is_company !== AUTHORED.certified) throw forbidden('请先完成企业认证');
}

/** The state of a new posting, and of one being published: open for sign-ups, dated now. */
const opened = (now: number) => ({
  state: POSTING_STATE.open,
  interview: INTERVIEW_STAGE.none,
  created_at: now,
});

/** POST /sys/position: a certified enterprise publishes a posting or saves a draft; returns its id. */
export async function createPosting(ctx: AppContext, user: UserRow, draft: PostingDraft): Promise<number> {
  certifiedEnterprise(user);
  const { type, fields } = draft;
  if (type === POSTING_TYPE.published && !fields.name) throw badRequest('请输入职位名称');
  const created = await ctx.db
    .insertInto('positions')
    .values({ ...fields, user_id: user.id, type, ...opened(ctx.now()) })
    .returning('id')
    .executeTakeFirstOrThrow();
  return created.id;
}

/** PUT /sys/position: a whole-record edit of a draft, or a move of a published posting's state. */
export async function updatePosting(
  ctx: AppContext,
  user: UserRow,
  postingId: number,
  change: { move: PostingMove } | { edit: PostingDraft },
): Promise<void> {
  const posting = await ownPosition(ctx.db, user, postingId);
  if ('move' in change) return movePosition(ctx.db, posting, change.move);
  certifiedEnterprise(user);
  const { type, fields } = change.edit;
  if (type === POSTING_TYPE.published && !(fields.name ?? posting.name)) throw badRequest('请输入职位名称');
  const publish = type === POSTING_TYPE.published ? opened(ctx.now()) : {};
  const r = await ctx.db
    .updateTable('positions')
    .set({ ...fields, type, ...publish })
    .where('id', '=', posting.id)
    .where('type', '=', POSTING_TYPE.draft)
    .executeTakeFirst();
  if (Number(r.numUpdatedRows) !== 1) throw conflict('已发布的职位不能修改');
}

/** DELETE /sys/position: drafts of the caller's own only, all or nothing. */
export async function deleteDrafts(db: Db, user: UserRow, ids: number[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const rows = await forUpdate(
      trx,
      trx.selectFrom('positions').select(['id', 'user_id', 'type']).where('id', 'in', ids),
    ).execute();
    if (rows.length !== ids.length) throw notFound('职位不存在');
    if (rows.some((r) => r.user_id !== user.id)) throw forbidden();
    if (rows.some((r) => r.type !== POSTING_TYPE.draft)) throw conflict('只能删除草稿');
    await trx.deleteFrom('positions').where('id', 'in', ids).execute();
  });
}
