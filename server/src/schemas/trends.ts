/*
 * Declares what the video feed, uploads, follows, likes and comments accept and return. Both video
 * lists share one reply, a plain array rather than the `listOf` form.
 */
import Type from 'typebox';
import { fields, int, paging, str, text } from './fields';
import { Created, envelope, noData, TrendComment, UserTrend } from '../../../types/contract/records';

// Requests and replies about short videos, follows, likes and comments.

const trendsId = int('视频编号');
const videos = { 200: envelope(Type.Array(UserTrend)) };

export const feed = { querystring: fields(paging), response: videos };
export const myVideos = { response: videos };
export const issueVideo = {
  body: fields({ subtitle: text('视频简介'), poster: str('封面'), mp4Url: str('视频') }),
  response: { 200: envelope(Created) },
};
export const follow = { body: fields({ followUserId: int('用户编号') }), response: { 200: noData } };
export const likeVideo = { body: fields({ trendsId }), response: { 200: noData } };
/**
 * The query key is `trends_id`, unlike `trendsId` in the bodies. A query sent with `trendsId`
 * would still pass, as unnamed keys are not refused, but the id would be missing.
 */
export const comments = {
  querystring: fields({ trends_id: trendsId }),
  response: { 200: envelope(Type.Array(TrendComment)) },
};
export const saveComment = {
  body: fields({ trendsId, comment: text('评论') }),
  response: { 200: envelope(Created) },
};
export const likeComment = {
  body: fields({ trendsId, commentId: int('评论编号') }),
  response: { 200: noData },
};
