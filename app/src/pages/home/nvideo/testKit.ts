import { vi } from 'vitest';
import type { Id } from '@shared/api';
import type { FeedTrend } from './feedTrend';

/** A reply with code 0. */
export const ok = <T>(data: T) => ({ code: 0, msg: '', data });
/** What the client hands back after a refused reply it has reported. */
export const refused = () => ({ data: '' as const });

/** A promise whose settling the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function trend(id: Id, over: Partial<FeedTrend> = {}): FeedTrend {
  return {
    id,
    uid: `u${id}`,
    mp4Url: `/mapi/files/v${id}.mp4`,
    poster: `/mapi/files/p${id}.jpg`,
    subtitle: `video ${id}`,
    keyword: [],
    avator: '',
    username: `author ${id}`,
    attention: 0,
    islike: 0,
    likeNum: 3,
    replyNum: 1,
    cart: [],
    ...over,
  };
}

export const trends = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => trend(from + i));

/** Page hooks of the shell that a test fires itself. */
export function pageHooks() {
  type Fn = (...args: never[]) => unknown;
  const registered: Record<string, Fn[]> = {};
  const hook = (name: string) =>
    vi.fn((fn: Fn) => {
      (registered[name] ??= []).push(fn);
    });
  const fire = (name: string, ...args: unknown[]) =>
    (registered[name] ?? []).map((fn) => (fn as (...a: unknown[]) => unknown)(...args));
  return {
    hooks: {
      onLoad: hook('load'),
      onShow: hook('show'),
      onReady: hook('ready'),
      onHide: hook('hide'),
      onUnload: hook('unload'),
      onBackPress: hook('backPress'),
    },
    fire,
    reset: () => {
      for (const key of Object.keys(registered)) delete registered[key];
    },
  };
}

/** Every call of the feed's trends service, as spies. */
export const fakeTrendsApi = () => ({
  userTrendsPage: vi.fn(),
  userfollow: vi.fn(),
  disUserfollow: vi.fn(),
  trendsthumbsup: vi.fn(),
  disTrendsthumbsup: vi.fn(),
  trendscomment: vi.fn(),
  saveTrendscomment: vi.fn(),
  trendscommentbethumbsup: vi.fn(),
  disTrendscommentbethumbsup: vi.fn(),
});
