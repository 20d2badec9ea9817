/*
 * Builds the short-video requests over whichever client is handed in, and exposes one set bound to
 * the app's client as static members. The paths and body types are written once, in the factory,
 * so a feed with its own client and the rest of the app send the same requests.
 */
import type {
  CommentLikeRequest,
  FollowRequest,
  IssueVideoRequest,
  PageQuery,
  TrendComment,
  TrendCommentRequest,
  TrendCommentsQuery,
  TrendLikeRequest,
  UserTrend,
} from '@shared/api';
import type { HttpClient } from '../http/createHttpClient';
import { apiClient } from './apiClient';
import type { ApiResult } from './reply';

/** The short-video operations over a given client (the feed holds its own). */
export function createTrendsApi(client: HttpClient) {
  // These are arrow functions that close over `client` and do not use `this`, so they can be
  // passed around or copied to another object and still work.
  return {
    // `data` is typed as a bare array, not a `PagedList`; `pagedListOf` looks for `data.list` and
    // would take such a reply for an empty page.
    userTrendsPage: (data: PageQuery) =>
      client.get<ApiResult<UserTrend[]>>('/sys/dongtai/usertrends/page', data),
    myVideo: (data?: unknown) => client.get<ApiResult<UserTrend[]>>('/sys/dongtai/usertrends/myVideo', data),
    userfollow: (data: FollowRequest) => client.post<ApiResult>('/sys/userfollow', data),
    // Undoes `userfollow` with the same path and body type; only the method changes to DELETE.
    // Both kinds of like below are paired the same way.
    disUserfollow: (data: FollowRequest) => client.delete<ApiResult>('/sys/userfollow', data),
    trendsthumbsup: (data: TrendLikeRequest) => client.post<ApiResult>('/sys/dongtai/trendsthumbsup', data),
    disTrendsthumbsup: (data: TrendLikeRequest) =>
      client.delete<ApiResult>('/sys/dongtai/trendsthumbsup', data),
    trendscomment: (data: TrendCommentsQuery) =>
      client.get<ApiResult<TrendComment[]>>('/sys/dongtai/trendscomment', data),
    saveTrendscomment: (data: TrendCommentRequest) =>
      client.post<ApiResult>('/sys/dongtai/trendscomment', data),
    trendscommentbethumbsup: (data: CommentLikeRequest) =>
      client.post<ApiResult>('/sys/dongtai/trendscommentbethumbsup', data),
    disTrendscommentbethumbsup: (data: CommentLikeRequest) =>
      client.delete<ApiResult>('/sys/dongtai/trendscommentbethumbsup', data),
    issueVideo: (data: IssueVideoRequest) => client.post<ApiResult>('/sys/dongtai/usertrends', data),
  };
}

/**
 * Derived from the factory, so a new operation there joins the type by itself.
 */
export type TrendsService = ReturnType<typeof createTrendsApi>;

const app = createTrendsApi(apiClient);

/** Short videos, follows, likes and comments through the app's client. */
export class TrendsApi {
  /**
   * Each new operation needs its own line here; adding it to the factory alone does not make it a
   * static member.
   */
  static userTrendsPage = app.userTrendsPage;
  static myVideo = app.myVideo;
  static userfollow = app.userfollow;
  static disUserfollow = app.disUserfollow;
  static trendsthumbsup = app.trendsthumbsup;
  static disTrendsthumbsup = app.disTrendsthumbsup;
  static trendscomment = app.trendscomment;
  static saveTrendscomment = app.saveTrendscomment;
  static trendscommentbethumbsup = app.trendscommentbethumbsup;
  static disTrendscommentbethumbsup = app.disTrendscommentbethumbsup;
  static issueVideo = app.issueVideo;
}
