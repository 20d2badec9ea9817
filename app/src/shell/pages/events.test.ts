/*
 * Runs pull-down refresh and reach-bottom through a mounted shell, then feeds the bottom watcher
 * plain boxes with set heights. Hook calls are read from the fixture's shared log, the refreshing
 * flag from the record on top of the stack. Controls are looked up again after a page is reopened,
 * since each opening makes a new record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { navigateBack, navigateTo, startPullDownRefresh, stopPullDownRefresh } from '@/shell';
import { controls, log, mountShell, settle } from '@/testing/shellFixture';
import { bottomWatcher } from './scroll';
import { top } from './stack';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

describe('pull-down refresh', () => {
  it('only pages with the flag refresh; a page that goes away leaves the queue, and a page-bound stop ends its own page only', async () => {
    wrapper = await mountShell();
    startPullDownRefresh();
    expect(log).not.toContain('pages/index/index:refresh');

    await navigateTo({ url: '/pages/hall/list' });
    await settle();
    const first = top.value!;
    // These controls stay bound to the record injected when this page was made, so they cannot
    // reach a later page on the same route.
    const firstControls = controls.get('pages/hall/list')!;
    startPullDownRefresh();
    expect(log).toContain('pages/hall/list:refresh');
    expect(first.refreshing.value).toBe(true);

    // backed out before its stop came
    await navigateBack();
    await navigateTo({ url: '/pages/hall/list' });
    await settle();
    const second = top.value!;
    const secondControls = controls.get('pages/hall/list')!;
    startPullDownRefresh();
    expect(second.refreshing.value).toBe(true);

    firstControls.stopPullDownRefresh(); // the gone page's late stop
    expect(second.refreshing.value).toBe(true);
    secondControls.stopPullDownRefresh();
    expect(second.refreshing.value).toBe(false);
    // it can refresh again at once
    startPullDownRefresh();
    expect(second.refreshing.value).toBe(true);
    // This ends the first record in the queue. Were the closed page still ahead, it would take
    // this stop and the second page would go on refreshing.
    stopPullDownRefresh(); // the oldest running one: the gone page no longer counts
    expect(second.refreshing.value).toBe(false);
  });

  it('a start while the pull-down runs does nothing; after its stop the next start refreshes again', async () => {
    wrapper = await mountShell();
    await navigateTo({ url: '/pages/hall/list' });
    await settle();
    const refreshes = () => log.filter((l) => l === 'pages/hall/list:refresh').length;
    startPullDownRefresh();
    // The record is already queued, so beginRefresh returns before firing the hook and the count
    // stays at 1.
    startPullDownRefresh();
    expect(refreshes()).toBe(1);
    stopPullDownRefresh();
    expect(top.value!.refreshing.value).toBe(false);
    startPullDownRefresh();
    expect(refreshes()).toBe(2);
    stopPullDownRefresh();
  });
});

describe('reach bottom', () => {
  it('a check fires it on a shown page whose end is in reach, not on a hidden page nor one scrolled away', async () => {
    wrapper = await mountShell();
    await navigateTo({ url: '/pages/hall/list' });
    await settle();
    const list = controls.get('pages/hall/list')!;
    const bottoms = () => log.filter((l) => l === 'pages/hall/list:bottom').length;
    list.checkReachBottom(); // the content does not fill the page
    expect(bottoms()).toBe(1);

    const el = top.value!.scroller!;
    // Elements offer these two as read-only, so own properties shadow them: 2000 - 500 - 0 leaves
    // 1500 px, far outside the 50.
    Object.defineProperties(el, {
      scrollHeight: { configurable: true, value: 2000 },
      clientHeight: { configurable: true, value: 500 },
    });
    list.checkReachBottom();
    expect(bottoms()).toBe(1);
    // 2000 - 500 - 1460 leaves 40 px, so the same check fires now.
    Object.defineProperty(el, 'scrollTop', { configurable: true, value: 1460 });
    list.checkReachBottom();
    expect(bottoms()).toBe(2);

    await navigateTo({ url: '/pages/hall/detail' });
    await settle();
    // The scroll position has not changed; the record's shown flag is what stops the hook here.
    list.checkReachBottom();
    expect(bottoms()).toBe(2);
  });

  const box = (scrollHeight: number, scrollTop: number) =>
    ({ scrollHeight, scrollTop, clientHeight: 500 }) as unknown as HTMLElement;

  it('fires once per arrival within 50 px, and again once the content grew', () => {
    // One watcher takes the whole sequence, since it remembers whether it fired and at what
    // height. At the first 2030 box 40 px are left and the height exceeds the 2000 of the last
    // firing, so it fires without leaving first; the next box is no taller and stays silent.
    const reached = bottomWatcher();
    const fired = [
      reached(box(2000, 1000)), // far away
      reached(box(2000, 1449)), // 51 px left
      reached(box(2000, 1450)), // 50 px: arrives
      reached(box(2000, 1500)), // still there
      reached(box(2000, 1200)), // leaves
      reached(box(2000, 1490)), // arrives again
      reached(box(2030, 1490)), // content grew, still near the end
      reached(box(2030, 1495)),
    ];
    expect(fired).toEqual([false, false, true, false, false, true, true, false]);
  });
});
