import { fields, int, paging, str, text } from './fields';

// Requests about short videos, follows, likes and comments.

const trendsId = int('视频编号');

export const feed = { querystring: fields(paging) };
export const issueVideo = {
  body: fields({ subtitle: text('视频简介'), poster: str('封面'), mp4Url: str('视频') }),
};
export const follow = { body: fields({ followUserId: int('用户编号') }) };
export const likeVideo = { body: fields({ trendsId }) };
export const comments = { querystring: fields({ trends_id: trendsId }) };
export const saveComment = { body: fields({ trendsId, comment: text('评论') }) };
export const likeComment = { body: fields({ trendsId, commentId: int('评论编号') }) };
