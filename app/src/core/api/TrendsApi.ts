/*
 * Builds the short-video calls around whichever HTTP client is passed in, then exposes one set
 * bound to the app's `apiClient` as static members. A call made through `TrendsApi` therefore runs
 * the function built by `createTrendsApi`, so paths and types are kept in one place.
 */
import type { Body, Query, ReplyData } from '@shared/contract/operation';
import type * as T from '@shared/contract/trends';
import type { HttpClient } from '../http/createHttpClient';
import { apiClient } from './apiClient';
import type { ApiResult } from './reply';

/** The app also sends the video's author, which the server does not read. */
type TrendLike = Body<typeof T.likeVideo> & { userId: number | string };

/** The short-video operations over a given client (the feed holds its own). */
export function createTrendsApi(client: HttpClient) {
  // The functions close over `client` and use no `this`, so they can be passed around on their
  // own.
  return {
    userTrendsPage: (data: Query<typeof T.feed>) =>
      client.get<ApiResult<ReplyData<typeof T.feed>>>('/sys/dongtai/usertrends/page', data),
    myVideo: (data?: unknown) =>
      client.get<ApiResult<ReplyData<typeof T.myVideos>>>('/sys/dongtai/usertrends/myVideo', data),
    // Following and unfollowing share path and body; POST sets the relation and DELETE removes it.
    // The two like pairs below work the same way.
    userfollow: (data: Body<typeof T.follow>) => client.post<ApiResult>('/sys/userfollow', data),
    disUserfollow: (data: Body<typeof T.follow>) => client.delete<ApiResult>('/sys/userfollow', data),
    trendsthumbsup: (data: TrendLike) => client.post<ApiResult>('/sys/dongtai/trendsthumbsup', data),
    disTrendsthumbsup: (data: TrendLike) => client.delete<ApiResult>('/sys/dongtai/trendsthumbsup', data),
    trendscomment: (data: Query<typeof T.comments>) =>
      client.get<ApiResult<ReplyData<typeof T.comments>>>('/sys/dongtai/trendscomment', data),
    saveTrendscomment: (data: Body<typeof T.saveComment>) =>
      client.post<ApiResult>('/sys/dongtai/trendscomment', data),
    trendscommentbethumbsup: (data: Body<typeof T.likeComment>) =>
      client.post<ApiResult>('/sys/dongtai/trendscommentbethumbsup', data),
    disTrendscommentbethumbsup: (data: Body<typeof T.likeComment>) =>
      client.delete<ApiResult>('/sys/dongtai/trendscommentbethumbsup', data),
    issueVideo: (data: Body<typeof T.issueVideo>) => client.post<ApiResult>('/sys/dongtai/usertrends', data),
  };
}

/**
 * Derived from the factory, so a new operation joins the type by itself.
 */
export type TrendsService = ReturnType<typeof createTrendsApi>;

/**
 * Must stand above the class, whose static fields read it as soon as the class is evaluated.
 */
const app = createTrendsApi(apiClient);

/** Short videos, follows, likes and comments through the app's client. */
export class TrendsApi {
  /**
   * Each field is a reference to a function of `app`; an operation added to the factory appears
   * here only once it is listed.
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
