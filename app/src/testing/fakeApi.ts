import { vi } from 'vitest';
import { answeredOk, isOk } from '@/core/api/reply';

const call = () => vi.fn((_data?: unknown): Promise<unknown> => Promise.resolve({ data: '' }));

/** A stand-in for `@/core/api` with the marketplace's calls; each answers the empty result unless told. */
export const api = {
  PositionApi: { list: call(), get: call() },
  PositionMgrApi: {
    list: call(),
    publish: call(),
    updatePosition: call(),
    getOrderUserByPositionId: call(),
    getOrderUserByPositionIdShowUserState: call(),
    updatePositionOrder: call(),
  },
  PositionOrderApi: { list: call(), order: call(), delete: call() },
  UserApi: { GetId: call() },
};

export const fakeApi = { ...api, isOk, answeredOk };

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

/** The data objects a call was sent. */
export const sent = (fn: { mock: { calls: unknown[][] } }): unknown[] => fn.mock.calls.map((c) => c[0]);
