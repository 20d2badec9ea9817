/*
 * Drives the feed's follow and like handlers against a fake trends API and a one-item list, and
 * checks both the value shown right after the tap and the one that stays once the reply is in.
 * Each test first sets the reply of the API method it expects, then calls a handler with a list
 * position and reads the item back through the list. The fake API and the toast spies are shared
 * by the tests, so their call records are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { MsgUtils } from '@/core/utils';
import type { FeedTrend } from './feedTrend';
import { likeCount } from './feedTrend';
import { useFeedToggles } from './useFeedToggles';
import { deferred, ok, refused } from '@/testing/replies';
import { trend } from '@/testing/records';
import { fakeTrendsApi } from '@/testing/fakeApi';

// Vitest hoists this above the imports, so the handlers and the assertions below meet the same two
// spies.
vi.mock('@/core/utils', () => ({ MsgUtils: { success: vi.fn(), info: vi.fn() } }));

const api = fakeTrendsApi();

function setup(over: Partial<FeedTrend> = {}) {
  const vlist = ref<FeedTrend[]>([{ ...trend(7, { uid: 42 }), ...over }]);
  const toggles = useFeedToggles(api as never, vlist);
  // A function, so each read goes through the ref and sees the item as it is at that moment.
  return { vlist, item: () => vlist.value[0], ...toggles };
}

// Clears recorded calls but not the replies set earlier, so a test should set those it relies on.
beforeEach(() => vi.clearAllMocks());

describe('follow', () => {
  it('follows with POST, then unfollows with DELETE, each toasting on code 0', async () => {
    const { item, handleAttention } = setup();
    api.userfollow.mockResolvedValue(ok(null));
    api.disUserfollow.mockResolvedValue(ok(null));

    const following = handleAttention(0);
    // Read before awaiting: the handler has run up to its first await and shows the boolean true;
    // the reply turns it into the number 1.
    expect(item().attention).toBe(true);
    await following;
    expect(api.userfollow).toHaveBeenCalledWith({ followUserId: 42 });
    expect(MsgUtils.success).toHaveBeenLastCalledWith('已关注');
    expect(item().attention).toBe(1);

    // The 1 left by the follow makes this call an unfollow.
    await handleAttention(0);
    expect(api.disUserfollow).toHaveBeenCalledWith({ followUserId: 42 });
    expect(MsgUtils.success).toHaveBeenLastCalledWith('已取消关注');
    expect(item().attention).toBe(0);
  });

  it.each([
    ['refused', () => Promise.resolve(refused())],
    ['rejected', () => Promise.reject('网络请求时间超时')],
  ])('a %s request puts the button back and shows no success toast', async (_, reply) => {
    const { item, handleAttention } = setup({ attention: 1 });
    // The table holds functions, so the rejected promise is created only when the handler calls
    // the API and is there to catch it.
    api.disUserfollow.mockImplementation(reply);
    await handleAttention(0);
    expect(item().attention).toBe(1);
    expect(MsgUtils.success).not.toHaveBeenCalled();
  });

  it('two quick taps send a follow and an unfollow; the last reply decides', async () => {
    const { item, handleAttention } = setup();
    const follow = deferred<unknown>();
    const unfollow = deferred<unknown>();
    api.userfollow.mockReturnValue(follow.promise);
    api.disUserfollow.mockReturnValue(unfollow.promise);
    // The second call starts while the first is waiting and reads its true, so it sends the
    // opposite request.
    const taps = [handleAttention(0), handleAttention(0)];
    expect(item().attention).toBe(false);
    // Replies arrive in reverse order: the unfollow writes 0, then the follow writes 1, which
    // stays.
    unfollow.resolve(ok(null));
    follow.resolve(ok(null));
    await Promise.all(taps);
    expect(MsgUtils.success).toHaveBeenCalledTimes(2);
    expect(item().attention).toBe(1);
  });
});

describe('like', () => {
  it('counts the caller own like on top of likeNum', () => {
    expect(likeCount({ likeNum: 4, islike: 1 })).toBe(5);
    expect(likeCount({ likeNum: 4, islike: 0 })).toBe(4);
    expect(likeCount({ likeNum: 4, islike: true })).toBe(5);
  });

  it('likes and unlikes with userId and trendsId, without a toast', async () => {
    const { item, handleIsLike } = setup({ islike: 1, likeNum: 9 });
    api.disTrendsthumbsup.mockResolvedValue(ok(null));
    const unliking = handleIsLike(0);
    // Ten likes were shown before the tap (9 plus the caller's own); the own one drops out before
    // any reply.
    expect(likeCount(item())).toBe(9);
    await unliking;
    expect(api.disTrendsthumbsup).toHaveBeenCalledWith({ userId: 42, trendsId: 7 });
    // A confirmed like keeps its boolean, unlike attention, which becomes 0 or 1.
    expect(item().islike).toBe(false);

    api.trendsthumbsup.mockResolvedValue(ok(null));
    await handleIsLike(0);
    expect(api.trendsthumbsup).toHaveBeenCalledWith({ userId: 42, trendsId: 7 });
    expect(likeCount(item())).toBe(10);
    expect(MsgUtils.success).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', () => Promise.resolve(refused())],
    ['rejected', () => Promise.reject('网络请求失败，请检查移动数据或wifi')],
  ])('a %s like goes back', async (_, reply) => {
    const { item, handleIsLike } = setup();
    api.trendsthumbsup.mockImplementation(reply);
    await handleIsLike(0);
    expect(item().islike).toBe(0);
  });

  it('ignores a position without a video', async () => {
    const { handleIsLike, handleAttention } = setup();
    // The list holds position 0 only, so both handlers find no item and return before any request.
    await handleIsLike(3);
    await handleAttention(3);
    expect(api.trendsthumbsup).not.toHaveBeenCalled();
    expect(api.userfollow).not.toHaveBeenCalled();
  });
});
