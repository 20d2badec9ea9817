/*
 * Tests the feed's paging on its own, with one mocked request. `start` asks for page 1, and
 * `landed` asks for the next page when given the last index; both resolve to whether videos were
 * added. The page number moves on only after a page that brought something, so a failed or empty
 * page is asked for again. Deferred replies cover a landing during a request and a page that
 * closes early.
 */
import { describe, expect, it, vi } from 'vitest';
import { useFeedPaging } from './useFeedPaging';
import { deferred, ok, refused } from '@/testing/replies';
import { trend, trends } from '@/testing/records';

/**
 * Paging needs just this one method of the trends service, so a bare mock is enough, and each test
 * queues its own replies on it.
 */
function setup() {
  const userTrendsPage = vi.fn();
  const paging = useFeedPaging({ userTrendsPage });
  return { userTrendsPage, paging };
}

describe('feed paging', () => {
  it('loads page 1 of five, then the next page only on landing on the last video', async () => {
    const { userTrendsPage, paging } = setup();
    userTrendsPage.mockResolvedValueOnce(ok(trends(1, 5)));
    expect(await paging.start()).toBe(true);
    expect(userTrendsPage).toHaveBeenLastCalledWith({ page: 1, limit: 5 });
    expect(paging.vlist.value.map((v) => v.id)).toEqual([1, 2, 3, 4, 5]);

    // Index 3 is the last but one of five, so nothing is asked; index 4 is the last.
    await paging.landed(3);
    expect(userTrendsPage).toHaveBeenCalledTimes(1);

    userTrendsPage.mockResolvedValueOnce(ok(trends(6, 5)));
    expect(await paging.landed(4)).toBe(true);
    expect(userTrendsPage).toHaveBeenLastCalledWith({ page: 2, limit: 5 });
    expect(paging.vlist.value).toHaveLength(10);
    expect(paging.nextPage()).toBe(3);
  });

  it.each([
    ['an empty list', ok([])],
    ['a refused reply', refused()],
    ['a reply that is not a list', ok('')],
  ])('%s appends nothing and the same page is asked at the next landing', async (_, reply) => {
    const { userTrendsPage, paging } = setup();
    userTrendsPage.mockResolvedValueOnce(ok(trends(1, 2)));
    await paging.start();
    // A lasting reply rather than a single one, because both landings below must get it.
    userTrendsPage.mockResolvedValue(reply);
    expect(await paging.landed(1)).toBe(false);
    expect(await paging.landed(1)).toBe(false);
    // The first call, made by `start`, is cut off. The two left both name page 2, which shows that
    // a fruitless page does not move the number on.
    expect(userTrendsPage.mock.calls.slice(1)).toEqual([[{ page: 2, limit: 5 }], [{ page: 2, limit: 5 }]]);
    expect(paging.vlist.value).toHaveLength(2);
  });

  it('a rejected request changes nothing and does not reject', async () => {
    const { userTrendsPage, paging } = setup();
    userTrendsPage.mockRejectedValueOnce('网络请求失败，请检查移动数据或wifi');
    await expect(paging.start()).resolves.toBe(false);
    expect(paging.vlist.value).toEqual([]);
    // Page 1 is still next, so a later attempt misses nothing.
    expect(paging.nextPage()).toBe(1);
  });

  it('an empty first page asks nothing more', async () => {
    const { userTrendsPage, paging } = setup();
    userTrendsPage.mockResolvedValueOnce(ok([]));
    await paging.start();
    await paging.landed(0);
    // For an empty list the last index works out as 0 - 1 = -1, so comparing with the last index
    // alone would take this for a landing.
    await paging.landed(-1);
    expect(userTrendsPage).toHaveBeenCalledTimes(1);
  });

  it('a second landing while a page is under way asks nothing', async () => {
    const { userTrendsPage, paging } = setup();
    userTrendsPage.mockResolvedValueOnce(ok(trends(1, 5)));
    await paging.start();
    const slow = deferred<unknown>();
    userTrendsPage.mockReturnValueOnce(slow.promise);
    // Left waiting so that the next landing falls within this request; two calls in total are
    // `start` and this one.
    const first = paging.landed(4);
    await paging.landed(4);
    expect(userTrendsPage).toHaveBeenCalledTimes(2);
    slow.resolve(ok(trends(6, 5)));
    await first;
    expect(paging.vlist.value).toHaveLength(10);
  });

  it('does not show a video twice when the server repeats it', async () => {
    const { userTrendsPage, paging } = setup();
    userTrendsPage.mockResolvedValueOnce(ok(trends(1, 5)));
    await paging.start();
    // Video 5 is already in the list, and "6" repeats 6 within the same page as text. Ids must
    // match across both forms, so only 6 and 7 are added.
    userTrendsPage.mockResolvedValueOnce(ok([trend(5), trend(6), trend('6'), trend(7)]));
    await paging.landed(4);
    expect(paging.vlist.value.map((v) => v.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('drops a page that arrives after the page went away', async () => {
    const { userTrendsPage, paging } = setup();
    const slow = deferred<unknown>();
    userTrendsPage.mockReturnValueOnce(slow.promise);
    const started = paging.start();
    // Disposed while the request is out: the good reply that follows must neither fill the list
    // nor count as a successful start.
    paging.dispose();
    slow.resolve(ok(trends(1, 5)));
    expect(await started).toBe(false);
    expect(paging.vlist.value).toEqual([]);
  });
});
