/*
 * Tests pull-down refresh through a mounted shell, and the reach-bottom watcher on its own with
 * plain objects as boxes. The refresh tests open a page, let it settle, then read the shared log
 * of fired hooks and the `refreshing` flag of the top record.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { navigateBack, navigateTo, startPullDownRefresh, stopPullDownRefresh } from '@/shell';
import { log, mountShell, settle } from '../test/shellFixture';
import { bottomWatcher } from './scroll';
import { top } from './stack';

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

describe('pull-down refresh', () => {
  it('only pages with the flag refresh; a stop after the page is gone leaves the top page refreshing', async () => {
    wrapper = await mountShell();
    startPullDownRefresh();
    expect(log).not.toContain('pages/index/index:refresh');

    await navigateTo({ url: '/pages/hall/list' });
    await settle();
    const first = top.value!;
    startPullDownRefresh();
    expect(log).toContain('pages/hall/list:refresh');
    expect(first.refreshing.value).toBe(true);

    // The first page closes while its refresh still runs, so its stop is still owed. Opening the
    // same route again creates a new record with its own flag.
    await navigateBack();
    await navigateTo({ url: '/pages/hall/list' });
    await settle();
    const second = top.value!;
    startPullDownRefresh();
    expect(second.refreshing.value).toBe(true);

    stopPullDownRefresh(); // the first page's late stop
    expect(second.refreshing.value).toBe(true);
    // The stop before this one was used up by the closed page; this one ends the refresh of the
    // open page.
    stopPullDownRefresh();
    expect(second.refreshing.value).toBe(false);
  });

  it('a start while the pull-down runs does nothing; after its stop the next start refreshes again', async () => {
    wrapper = await mountShell();
    await navigateTo({ url: '/pages/hall/list' });
    await settle();
    const refreshes = () => log.filter((l) => l === 'pages/hall/list:refresh').length;
    startPullDownRefresh();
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
  // With 500 px visible, the distance left is scrollHeight - scrollTop - 500, so 2000 and 1449
  // leave 51.
  const box = (scrollHeight: number, scrollTop: number) =>
    ({ scrollHeight, scrollTop, clientHeight: 500 }) as unknown as HTMLElement;

  it('fires once per arrival within 50 px, and again once the content grew', () => {
    // The watcher remembers earlier calls, so the order of the boxes below matters.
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
    // The seventh call fires without leaving the zone first: 40 px are left, but the height rose
    // from 2000 to 2030. The eighth has the same height and stays quiet.
    expect(fired).toEqual([false, false, true, false, false, true, true, false]);
  });
});
