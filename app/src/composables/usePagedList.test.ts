/*
 * Checks the paged list against requests whose replies the tests hold back, reorder, refuse or
 * fail, then the page hooks that drive the list from shell events. Most list tests go through
 * `setup`, which records the requests in the order they were made, so `calls[n]` is the n-th
 * request and not page n. The tests on filling the screen count how often the fake shell was asked
 * to check the reach-bottom. The hook tests run on fake timers, since the pull-down ends by a
 * timeout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { deferred, ok, refused } from '@/testing/replies';
import { useInPart } from '@/testing/mountPage';
import { usePagedList, usePagedListHooks } from './usePagedList';

// `vi.mock` is hoisted above the imports, so the factory loads the fake itself instead of using an
// imported binding.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

type Row = { id: number };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
/**
 * Page counters sit in a module-level map keyed by kind and outlive a test; a new kind for each
 * list keeps one test's page number out of the next.
 */
let kind = 0;

/** A list whose requests the test answers one by one. */
function setup() {
  const calls: { page: number; answer: (reply: unknown) => void; fail: () => void }[] = [];
  const fetch = vi.fn(
    (page: number) =>
      new Promise<unknown>((resolve, reject) =>
        calls.push({ page, answer: resolve, fail: () => reject('x') }),
      ),
  );
  const list = usePagedList<Row>({ kind: `test-${++kind}`, fetch });
  const ids = () => list.items.value.map((r) => r.id);
  return { list, calls, fetch, ids };
}

// The fake shell is shared by the tests, so the counts of its mocks must start from zero each
// time.
beforeEach(() => vi.clearAllMocks());

describe('usePagedList', () => {
  it('refresh asks page 1 and replaces the list; reach-bottom appends the next page', async () => {
    const { list, calls, ids } = setup();
    void list.refresh();
    // No flush is needed before this: `refresh` calls `fetch` synchronously. `loadMore` waits on
    // the running promise first, so its request exists only after a flush.
    calls[0].answer(ok({ list: rows(1, 2) }));
    await flushPromises();
    void list.loadMore();
    await flushPromises();
    calls[1].answer(ok({ list: rows(3) }));
    await flushPromises();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(ids()).toEqual([1, 2, 3]);
  });

  it('drops a reply that comes back after a newer refresh', async () => {
    const { list, calls, ids } = setup();
    void list.refresh();
    void list.refresh();
    // Answered out of order on purpose: the second refresh raised the generation, so the first
    // reply is stale although it comes last.
    calls[1].answer(ok({ list: rows(7) }));
    calls[0].answer(ok({ list: rows(1, 2) }));
    await flushPromises();
    expect(ids()).toEqual([7]);
  });

  it('drops a further page asked before a refresh', async () => {
    const { list, calls, ids } = setup();
    void list.refresh();
    calls[0].answer(ok({ list: rows(1) }));
    await flushPromises();
    void list.loadMore();
    await flushPromises();
    void list.refresh();
    // `calls[2]` is the new refresh asking page 1; `calls[1]` is page 2 of the older generation.
    calls[2].answer(ok({ list: rows(5) }));
    calls[1].answer(ok({ list: rows(2) }));
    await flushPromises();
    expect(ids()).toEqual([5]);
  });

  it('a refused or failed further page leaves the list and asks the same page again', async () => {
    const { list, calls, ids } = setup();
    void list.refresh();
    calls[0].answer(ok({ list: rows(1) }));
    await flushPromises();
    void list.loadMore();
    await flushPromises();
    // A refusal and a rejection both end as null before the counter is written, so it stays at 1
    // and page 2 is asked each time.
    calls[1].answer(refused());
    await flushPromises();
    void list.loadMore();
    await flushPromises();
    calls[2].fail();
    await flushPromises();
    void list.loadMore();
    await flushPromises();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 2]);
    expect(ids()).toEqual([1]);
  });

  it('an empty page appends nothing and the next reach-bottom asks the page after it', async () => {
    const { list, calls, ids } = setup();
    void list.refresh();
    calls[0].answer(ok({ list: rows(1) }));
    await flushPromises();
    // `n` is the index of the request to answer. An empty page has still arrived, so the counter
    // goes 1, 2, 3 and the last call asks page 4.
    for (const n of [1, 2]) {
      void list.loadMore();
      await flushPromises();
      calls[n].answer(ok({ list: [] }));
      await flushPromises();
    }
    void list.loadMore();
    await flushPromises();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 4]);
    expect(ids()).toEqual([1]);
  });

  it('a reach-bottom while one is running waits for it, and shown records are not appended twice', async () => {
    const { list, calls, ids } = setup();
    void list.refresh();
    calls[0].answer(ok({ list: rows(1, 2) }));
    await flushPromises();
    void list.loadMore();
    void list.loadMore();
    await flushPromises();
    // The second call is chained behind the first and works out its page only when it runs: 2 + 1
    // = 3, not 2 again.
    expect(calls).toHaveLength(2);
    // Record 2 is on show already, so only 3 is appended.
    calls[1].answer(ok({ list: rows(2, 3) }));
    await flushPromises();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    calls[2].answer(ok({ list: rows(4) }));
    await flushPromises();
    expect(ids()).toEqual([1, 2, 3, 4]);
  });

  it('a refused refresh leaves the list empty', async () => {
    const { list, calls, ids } = setup();
    void list.refresh();
    calls[0].answer(ok({ list: rows(1) }));
    await flushPromises();
    void list.refresh();
    // The list is emptied before any reply, so a refusal has nothing to restore or clear.
    expect(ids()).toEqual([]);
    calls[1].answer(refused());
    await flushPromises();
    expect(ids()).toEqual([]);
  });

  it('pages of one kind share one counter', async () => {
    const a = deferred<unknown>();
    const fetch = vi.fn(() => a.promise);
    const first = usePagedList<Row>({ kind: 'shared', fetch });
    const second = usePagedList<Row>({ kind: 'shared', fetch });
    // Each fetch gives the same record. The further page adds nothing new but still moves the
    // shared counter to 2, so the second list, which never refreshed, asks page 3.
    a.resolve(ok({ list: rows(1) }));
    await first.refresh();
    await first.loadMore();
    await second.loadMore();
    expect(fetch.mock.calls.map((c) => (c as unknown[])[0])).toEqual([1, 2, 3]);
  });
});

describe('pages that do not fill the screen', () => {
  // The look at the end is queued with `nextTick` after a page arrives, so pending promises are
  // drained before the calls are counted.
  const checks = async () => {
    await flushPromises();
    const shell = await import('@/testing/fakeShell');
    return shell.fakeShell.checkReachBottom.mock.calls.length;
  };

  // Columns: name, page size, ids of the first page, ids of the further page, expected looks. A
  // page leads to a look when it brought new records and is full: sizes 2 and 1 against a limit of
  // 2 give one look, and two repeated records give none for the second page. Without a limit, new
  // records alone are enough.
  it.each<[string, number | undefined, number[], number[], number]>([
    ['a full first page', 2, [1, 2], [], 1],
    ['a short first page', 2, [1], [], 0],
    ['a full further page', 2, [1, 2], [3, 4], 2],
    ['a short further page', 2, [1, 2], [3], 1],
    ['a further page of records already shown', 2, [1, 2], [1, 2], 1],
    ['no page size and new records', undefined, [1], [2], 2],
    ['no page size and an empty page', undefined, [1], [], 1],
  ])('%s: the end is looked at again %i times after drawing', async (_name, size, first, more, n) => {
    const fetch = vi
      .fn()
      .mockResolvedValueOnce(ok({ list: rows(...first) }))
      .mockResolvedValueOnce(ok({ list: rows(...more) }));
    const list = usePagedList<Row>({ kind: `test-${++kind}`, fetch, pageSize: () => size });
    await list.refresh();
    await list.loadMore();
    expect(await checks()).toBe(n);
  });

  it('a page dropped by a newer refresh leads to no look', async () => {
    const { list, calls } = setup();
    void list.refresh();
    void list.refresh();
    // The second refresh stays unanswered, so a look could only come from this stale reply.
    calls[0].answer(ok({ list: rows(1) }));
    expect(await checks()).toBe(0);
  });
});

describe('usePagedListHooks', () => {
  it('a show within the second of the last pull-down reloads at once under the running animation', async () => {
    vi.useFakeTimers();
    try {
      const shell = await import('@/testing/fakeShell');
      shell.resetFakeShell();
      const fetch = vi.fn(() => Promise.resolve(ok({ list: rows(1) })));
      usePagedListHooks(usePagedList<Row>({ kind: `test-${++kind}`, fetch }));
      shell.fire('show');
      vi.advanceTimersByTime(500);
      // At 500 ms the pull-down is still running, so this show calls `refresh` directly: two
      // fetches, but one pull-down event.
      shell.fire('show');
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(shell.events.filter((e) => e === 'pullDown')).toHaveLength(1);
      // The second show did not restart the timer, so the animation stops 1000 ms after the
      // pull-down began, and the next show may start a new one.
      vi.advanceTimersByTime(500);
      expect(shell.events.filter((e) => e === 'stopPullDown')).toHaveLength(1);
      shell.fire('show');
      expect(shell.events.filter((e) => e === 'pullDown')).toHaveLength(2);
    } finally {
      // Restored even when an expectation throws, since the other tests here run on real timers.
      vi.useRealTimers();
    }
  });
  it('a part that goes away ends its pull-down at once; its timer and late replies fire nothing', async () => {
    vi.useFakeTimers();
    try {
      const shell = await import('@/testing/fakeShell');
      shell.resetFakeShell();
      const calls: ((reply: unknown) => void)[] = [];
      const fetch = vi.fn(() => new Promise<unknown>((resolve) => calls.push(resolve)));
      // The list and its hooks need an owner that can be removed, as their cleanup hangs on its
      // teardown.
      const part = useInPart(() => {
        const list = usePagedList<Row>({ kind: `test-${++kind}`, fetch });
        usePagedListHooks(list);
        return list;
      });
      shell.fire('pullDownRefresh');
      await part.remove();
      const stops = () => shell.events.filter((e) => e === 'stopPullDown').length;
      expect(stops()).toBe(1);
      // Without a page size two new records would count as a full page and cause a look; the
      // teardown raised the generation, so the reply is dropped.
      calls[0](ok({ list: rows(1, 2) }));
      await flushPromises();
      vi.advanceTimersByTime(2000);
      expect(stops()).toBe(1);
      expect(shell.fakeShell.checkReachBottom).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
