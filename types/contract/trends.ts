/*
 * Declares the operations on short videos and what hangs on them, each pairing a method and path
 * with the schemas of what it reads and answers. Field readers from `./fields` do the checking;
 * the only rules written out here are the subtitle's and the comment's.
 */
import Type from 'typebox';
import { fields, id, paging, rawStr, readText, refuse, textWith } from './fields';
import { operation } from './operation';
import { Created, envelope, noData, TrendComment, UserTrend } from './records';

// Short videos, follows, likes and comments. A switch is one operation: POST turns it on, DELETE off.

const trendsId = id('视频编号');
/**
 * The videos sit directly in `data` as an array, not under `list` as `listOf` would put them.
 */
const videos = { 200: envelope(Type.Array(UserTrend)) };
/**
 * `as const` keeps the two literals; a plain string[] would not fit the `method` of `Operation`.
 */
const SWITCH = ['POST', 'DELETE'] as const;

export const feed = operation({
  method: 'GET',
  url: '/sys/dongtai/usertrends/page',
  querystring: fields(paging),
  response: videos,
});
export const myVideos = operation({
  method: 'GET',
  url: '/sys/dongtai/usertrends/myVideo',
  response: videos,
});
export const issueVideo = operation({
  method: 'POST',
  url: '/sys/dongtai/usertrends',
  body: fields({
    subtitle: Type.Optional(textWith('视频简介', (v) => readText(v, 200, '视频简介不能超过200个字') ?? '')),
    poster: rawStr('封面'),
    mp4Url: rawStr('视频'),
  }),
  response: { 200: envelope(Created) },
});
export const follow = operation({
  method: SWITCH,
  url: '/sys/userfollow',
  body: fields({ followUserId: id('用户编号') }),
  response: { 200: noData },
});
/** The author comes from the video; the userId the app sends is not read. */
export const likeVideo = operation({
  method: SWITCH,
  url: '/sys/dongtai/trendsthumbsup',
  body: fields({ trendsId }),
  response: { 200: noData },
});
/**
 * The query key is `trends_id`, while the bodies here spell it `trendsId`; both use the same
 * reader.
 */
export const comments = operation({
  method: 'GET',
  url: '/sys/dongtai/trendscomment',
  querystring: fields({ trends_id: trendsId }),
  response: { 200: envelope(Type.Array(TrendComment)) },
});
const comment = textWith('评论', (v): string => {
  const text = readText(v, 500, '评论不能超过500个字');
  // Trimming only decides whether the text is blank: "  " is refused, " ok " is returned with its
  // spaces.
  return text?.trim() ? text : refuse('评论内容不能为空');
});
export const saveComment = operation({
  method: 'POST',
  url: '/sys/dongtai/trendscomment',
  body: fields({ trendsId, comment }),
  response: { 200: envelope(Created) },
});
export const likeComment = operation({
  method: SWITCH,
  url: '/sys/dongtai/trendscommentbethumbsup',
  body: fields({ trendsId, commentId: id('评论编号') }),
  response: { 200: noData },
});
