/*
 * Checks the free text of a new video and of a comment, measuring each against its limit.
 */
import type { Static } from 'typebox';
import { badRequest } from '../errors';
import { optText } from '../http/parse';
import type * as S from '../schemas/trends';
import type { NewVideo } from '../services/trends';

// Reading the bodies about short videos and their comments.

export function newVideo(body: Static<typeof S.issueVideo.body>): NewVideo {
  return {
    subtitle: optText(body.subtitle, 200, '视频简介不能超过200个字') ?? '',
    poster: body.poster,
    mp4Url: body.mp4Url,
  };
}

export function commentText(value: unknown): string {
  const comment = optText(value, 500, '评论不能超过500个字');
  // The length check alone would let "   " through, so blank text is refused here.
  if (!comment?.trim()) throw badRequest('评论内容不能为空');
  return comment;
}
