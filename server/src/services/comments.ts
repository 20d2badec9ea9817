import type { AppContext } from '../context';
import type { UserRow } from '../db/schema';
import {
  type CommentRow,
  commentOnTrend,
  commentRows,
  insertComment,
  writeCommentLike,
} from '../data/trends';
import { conflict, notFound } from '../errors';
import { existingTrend } from './trends';

// The comments of a video, and their likes.

/** A video's comments, newest first, with like counts and the viewer's own like. */
export async function commentsOf(ctx: AppContext, viewer: UserRow, trendId: number): Promise<CommentRow[]> {
  await existingTrend(ctx, trendId);
  return commentRows(ctx.db, trendId, viewer.id);
}

/** POST /sys/dongtai/trendscomment: the caller comments on a video; returns the comment's id. */
export async function saveComment(
  ctx: AppContext,
  user: UserRow,
  input: { trendId: number; comment: string },
): Promise<number> {
  await existingTrend(ctx, input.trendId);
  return insertComment(ctx.db, { ...input, userId: user.id, now: ctx.now() });
}

/** Likes or unlikes a comment of that video; a repeat is refused, so the panel's count stays right. */
export async function likeComment(
  ctx: AppContext,
  user: UserRow,
  input: { trendId: number; commentId: number; like: boolean },
): Promise<void> {
  const { trendId, commentId, like } = input;
  if (!(await commentOnTrend(ctx.db, trendId, commentId))) throw notFound('评论不存在');
  if (!(await writeCommentLike(ctx.db, { userId: user.id, commentId }, like)))
    throw conflict(like ? '已点赞' : '尚未点赞');
}
