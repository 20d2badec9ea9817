import { INTERVIEW_STAGE, POSTING_STATE, POSTING_TYPE, USER_TYPE, AUTHORED } from '../../../types/api';
import type { PostingTypeCode } from '../../../types/api';
import type { PostingMove } from '../../../types/moves';
import type { AppContext } from '../context';
import { HALL_HEAD, pageKey } from '../cache/hall';
import type { Paging } from '../db/query';
import type { UserRow } from '../db/schema';
import {
  companyHomeList,
  deletePostings,
  hallList,
  insertPosting,
  type OwnPostingsFilter,
  ownList,
  type PositionFields,
  positionById,
  type PositionRow,
  postingsPage,
  updateDraft,
} from '../data/postings';
import { badRequest, conflict, forbidden, notFound } from '../errors';
import { movePosition } from './position-states';

export type { OwnPostingsFilter, PositionFields, PositionRow };

/** A posting the caller may see: published ones to everyone, drafts to their owner only. */
export async function visiblePosition(
  ctx: AppContext,
  user: UserRow,
  postingId: number,
): Promise<PositionRow> {
  const p = await positionById(ctx.db, postingId);
  if (!p || (p.type !== POSTING_TYPE.published && p.user_id !== user.id)) throw notFound('职位不存在');
  return p;
}

/** A posting of the caller's own. */
export async function ownPosition(ctx: AppContext, user: UserRow, postingId: number): Promise<PositionRow> {
  const p = await positionById(ctx.db, postingId);
  if (!p) throw notFound('职位不存在');
  if (p.user_id !== user.id) throw forbidden();
  return p;
}

/** The published postings listed to everyone: one company's (`ownerId`), or else the hall's. */
export interface PublishedFilter {
  ownerId?: number;
  /** the type the hall is asked for; drafts are never listed there */
  type?: PostingTypeCode;
}

/**
 * A page of the hall: its newest postings and the pages asked for lately come from memory, kept until a posting
 * at or before them in the hall is written.
 */
async function hallPage(ctx: AppContext, page: Paging): Promise<readonly PositionRow[]> {
  const { head, pages } = ctx.caches.hall;
  const read = async (p: Paging) => {
    const rows = await postingsPage(ctx.db, ctx.caches.anchors, hallList(ctx.db), p);
    for (const row of rows) Object.freeze(row);
    return rows;
  };
  const end = page.offset + page.limit;
  if (end <= HALL_HEAD) {
    const all = await head.through('', () => read({ offset: 0, limit: HALL_HEAD }));
    return all.slice(page.offset, end);
  }
  return pages.through(pageKey(page.offset, page.limit), () => read(page));
}

/**
 * The hall lists the postings open for sign-up; a company's home that company's published postings that are
 * not cancelled.
 */
export async function publishedPostings(
  ctx: AppContext,
  input: { filter: PublishedFilter; page: Paging },
): Promise<readonly PositionRow[]> {
  const { filter, page } = input;
  if (filter.ownerId !== undefined)
    return postingsPage(ctx.db, ctx.caches.anchors, companyHomeList(ctx.db, filter.ownerId), page);
  if (filter.type === POSTING_TYPE.draft) return [];
  return hallPage(ctx, page);
}

export async function ownPostings(
  ctx: AppContext,
  user: UserRow,
  input: { filter: OwnPostingsFilter; page: Paging },
): Promise<PositionRow[]> {
  if (user.type !== USER_TYPE.enterprise) throw forbidden();
  return postingsPage(ctx.db, ctx.caches.anchors, ownList(ctx.db, user.id, input.filter), input.page);
}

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
  return insertPosting(ctx.db, { ...fields, user_id: user.id, type, ...opened(ctx.now()) });
}

/** PUT /sys/position: a whole-record edit of a draft, or a move of a published posting's state. */
export async function updatePosting(
  ctx: AppContext,
  user: UserRow,
  input: { postingId: number; change: { move: PostingMove } | { edit: PostingDraft } },
): Promise<void> {
  const { postingId, change } = input;
  const posting = await ownPosition(ctx, user, postingId);
  if ('move' in change) return movePosition(ctx, posting, change.move);
  certifiedEnterprise(user);
  const { type, fields } = change.edit;
  if (type === POSTING_TYPE.published && !(fields.name ?? posting.name)) throw badRequest('请输入职位名称');
  const publish = type === POSTING_TYPE.published ? opened(ctx.now()) : {};
  if (!(await updateDraft(ctx.db, posting.id, { ...fields, type, ...publish })))
    throw conflict('已发布的职位不能修改');
}

/** DELETE /sys/position: drafts of the caller's own only, all or nothing. */
export async function deleteDrafts(ctx: AppContext, user: UserRow, ids: number[]): Promise<void> {
  await deletePostings(ctx.db, ids, (rows) => {
    if (rows.length !== ids.length) throw notFound('职位不存在');
    if (rows.some((r) => r.user_id !== user.id)) throw forbidden();
    if (rows.some((r) => r.type !== POSTING_TYPE.draft)) throw conflict('只能删除草稿');
  });
}
