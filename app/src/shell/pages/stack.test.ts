/*
 * Drives the shell's navigation calls and the browser's own back through a mounted shell, and
 * checks that page stack, page hooks and browser history agree afterwards. Navigation runs through
 * a queue and popstate arrives later, so the tests wait with settle before they look at hooks or
 * history. Hooks write to one shared log, which a test empties once its setup is done, so that the
 * expected list holds only what the step under test caused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { feedbackToast } from '@/testing/feedbackProbe';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  showActionSheet,
  switchTab,
} from '@/shell';
import { feedback } from '../feedback/state';
import { log, mountShell, pagesOf, settle, swallowBack } from '@/testing/shellFixture';
import type { VueWrapper } from '@vue/test-utils';

let wrapper: VueWrapper | undefined;
// Unmounting here also covers a test whose expectation threw midway; the wrapper is undefined if
// the very first mount failed.
afterEach(() => wrapper?.unmount());

const routes = () => getCurrentPages().map((p) => p.route);

describe('page stack', () => {
  it('launches: the hook first, then the entry as the first tab', async () => {
    const order: string[] = [];
    wrapper = await mountShell(() => order.push('launch'));
    expect(order).toEqual(['launch']);
    expect(log).toEqual(['pages/index/index:load', 'pages/index/index:show']);
    expect(routes()).toEqual(['pages/index/index']);
    expect(wrapper.find('.shell-tabbar__item--on').text()).toBe('tab0');
    expect(location.hash).toBe('#/pages/index/index');
  });

  it('a pushed page keeps the one below alive with its state; back reveals it as it was', async () => {
    wrapper = await mountShell();
    await switchTab({ url: '/pages/hall/index' });
    await settle();
    await wrapper.find('[data-route="pages/hall/index"] .tap').trigger('click');
    await wrapper.find('[data-route="pages/hall/index"] .tap').trigger('click');
    // Emptied in place, because the fixture's hooks go on writing to this same array.
    log.length = 0;

    await navigateTo({ url: '/pages/hall/detail?id=3&name=%E5%B7%A5' });
    await settle();
    // The page below is hidden before the new one loads, and the load hook gets the decoded name,
    // while the address further down carries it encoded.
    expect(log).toEqual([
      'pages/hall/index:hide',
      'pages/hall/detail:load {"id":"3","name":"工"}',
      'pages/hall/detail:show',
    ]);
    expect(pagesOf(wrapper).visible).toEqual(['pages/hall/detail']);
    expect(wrapper.find('.shell-tabbar').exists()).toBe(false);
    expect(location.hash).toBe('#/pages/hall/detail?id=3&name=%E5%B7%A5');

    log.length = 0;
    await navigateBack();
    await settle();
    // The closed page gets an unload but no hide: navigateBack closes records first and works out
    // visibility afterwards.
    expect(log).toEqual(['pages/hall/detail:unload', 'pages/hall/index:show']);
    // The count of 2 from the earlier taps proves that this is the same component instance, not a
    // new one.
    expect(wrapper.find('[data-route="pages/hall/index"] .tap').text()).toBe('pages/hall/index 2');
    expect(pagesOf(wrapper).visible).toEqual(['pages/hall/index']);
    expect(location.hash).toBe('#/pages/hall/index');
  });

  it('a page with a preload asks as it is opened, before the page is made, and gets what was asked', async () => {
    wrapper = await mountShell();
    log.length = 0;
    await navigateTo({ url: '/pages/hall/asked?id=5' });
    await settle();
    // The request comes before the old page's hide because openPage calls the preload before it
    // fetches the chunk, and the stack changes only once the chunk is there.
    expect(log).toEqual([
      'asked 5',
      'pages/index/index:hide',
      'pages/hall/asked:preloaded 5',
      'pages/hall/asked:load {"id":"5"}',
      'pages/hall/asked:show',
    ]);
  });

  it('switching tab closes every pushed page; tab pages are made once and kept', async () => {
    wrapper = await mountShell();
    await navigateTo({ url: '/pages/hall/detail' });
    await navigateTo({ url: '/pages/mine/pay/payindex' });
    await settle();
    log.length = 0;

    await switchTab({ url: '/pages/work/index' });
    await settle();
    // clearStack works from the top down, so payindex goes before detail. The index tab was
    // already hidden under them and logs nothing.
    expect(log).toEqual([
      'pages/mine/pay/payindex:unload',
      'pages/hall/detail:unload',
      'pages/work/index:load',
      'pages/work/index:show',
    ]);
    expect(routes()).toEqual(['pages/work/index']);
    // resetEntries went from depth 2 back to the bottom entry and rewrote its address there.
    expect(history.state).toMatchObject({ depth: 0 });

    log.length = 0;
    await switchTab({ url: '/pages/index/index' });
    await settle();
    // No load this time: switchTab finds the kept record in tabs and uses it instead of making
    // another.
    expect(log).toEqual(['pages/work/index:hide', 'pages/index/index:show']);
    expect(pagesOf(wrapper).mounted).toEqual(['pages/index/index', 'pages/work/index']);
  });

  it('show and hide reach only the page that becomes or stops being the top', async () => {
    wrapper = await mountShell();
    await navigateTo({ url: '/pages/hall/detail' });
    await navigateTo({ url: '/pages/mine/pay/payindex' });
    await navigateTo({ url: '/pages/mine/pay/payadd' });
    await settle();
    log.length = 0;
    // The stack is four high, so n is min(2, 3) = 2. Visibility is updated once after both
    // closings, so payindex, uncovered for a moment, never gets a show. The history goes from
    // depth 3 to 1.
    await navigateBack({ delta: 2 });
    await settle();
    expect(log).toEqual([
      'pages/mine/pay/payadd:unload',
      'pages/mine/pay/payindex:unload',
      'pages/hall/detail:show',
    ]);
    expect(history.state).toMatchObject({ depth: 1 });
  });

  it('redirect replaces the top page and its history entry', async () => {
    wrapper = await mountShell();
    await navigateTo({ url: '/pages/hall/detail' });
    await settle();
    const length = history.length;
    log.length = 0;
    await redirectTo({ url: '/pages/mine/pay/payindex' });
    await settle();
    expect(log).toEqual([
      'pages/hall/detail:unload',
      'pages/mine/pay/payindex:load',
      'pages/mine/pay/payindex:show',
    ]);
    expect(routes()).toEqual(['pages/index/index', 'pages/mine/pay/payindex']);
    // A pushed entry would have made the history longer; redirectTo rewrites the current one, as
    // the stack height stays the same.
    expect(history.length).toBe(length);
    expect(location.hash).toBe('#/pages/mine/pay/payindex');
  });

  it('redirect over a tab page keeps the tab below', async () => {
    wrapper = await mountShell();
    // The top is a tab page, so redirectTo pushes rather than closing it.
    await redirectTo({ url: '/pages/hall/detail' });
    await settle();
    expect(routes()).toEqual(['pages/index/index', 'pages/hall/detail']);
  });

  it('relaunch closes everything, tab pages included', async () => {
    wrapper = await mountShell();
    await switchTab({ url: '/pages/work/index' });
    await navigateTo({ url: '/pages/hall/detail' });
    await settle();
    log.length = 0;
    await reLaunch({ url: '/pages/mine/index' });
    await settle();
    // Both lists are sorted, so this checks which hooks ran and how often, not their order. The
    // work tab must unload once, although reLaunch walks both the stack and the tabs, which can
    // hold the same record.
    expect(log.sort()).toEqual(
      [
        'pages/hall/detail:unload',
        'pages/work/index:unload',
        'pages/index/index:unload',
        'pages/mine/index:load',
        'pages/mine/index:show',
      ].sort(),
    );
    expect(pagesOf(wrapper).mounted).toEqual(['pages/mine/index']);
  });

  it('relative routes resolve against the current page folder', async () => {
    wrapper = await mountShell();
    await navigateTo({ url: '/pages/mine/pay/payindex' });
    await navigateTo({ url: './payadd?x=1' });
    await settle();
    expect(getCurrentPages().at(-1)).toEqual({ route: 'pages/mine/pay/payadd', query: { x: '1' } });
    // The top page is now in pages/mine/pay, so two steps up lead to pages, and hall/detail is
    // added to that.
    await navigateTo({ url: '../../hall/detail' });
    await settle();
    expect(routes().at(-1)).toBe('pages/hall/detail');
  });

  // Each row leaves openPage at a different point: no entry in the page table, an entry without a
  // loader, and a chunk fetch that rejects.
  it.each([
    ['an unknown route', '/pages/nowhere/index', '页面不存在：/pages/nowhere/index', 'is not found'],
    ['a page not built yet', '/pages/later/index', '该页面暂未开放', 'is not open yet'],
    ['a page whose chunk fails', '/pages/broken/index', '页面加载失败，请检查网络', 'failed to load'],
  ])('%s shows a toast and changes nothing', async (_name, url, toast, errMsg) => {
    wrapper = await mountShell();
    const before = { pages: routes(), hash: location.hash, length: history.length };
    log.length = 0;
    const fails: string[] = [];
    // A failed navigation still resolves its promise; the message arrives through the fail
    // callback. Both calls return before they touch the stack or the history.
    await navigateTo({ url, fail: (e) => fails.push(e.errMsg) });
    await redirectTo({ url });
    await settle();
    expect(feedbackToast()).toBe(toast);
    expect(fails[0]).toContain(errMsg);
    expect({ pages: routes(), hash: location.hash, length: history.length }).toEqual(before);
    expect(log).toEqual([]);
  });

  it('tab pages are not pushed, other pages are not tabs', async () => {
    wrapper = await mountShell();
    const errors: string[] = [];
    await navigateTo({ url: '/pages/work/index', fail: (e) => errors.push(e.errMsg) });
    await switchTab({ url: '/pages/hall/detail', fail: (e) => errors.push(e.errMsg) });
    expect(errors).toHaveLength(2);
    expect(routes()).toEqual(['pages/index/index']);
  });
});

describe('system back key', () => {
  it('asks the top page first; true swallows it and the history entry comes back', async () => {
    wrapper = await mountShell();
    await navigateTo({ url: '/pages/hall/detail' });
    await settle();
    swallowBack.add('pages/hall/detail');
    log.length = 0;
    // The browser has already moved to depth 0 when the page is asked. Since the page swallows the
    // key, the stack stays two high and alignHistory pushes the missing entry again, which brings
    // back depth 1 and the address.
    history.back();
    await settle();
    expect(log).toEqual(['pages/hall/detail:backPress']);
    expect(routes()).toEqual(['pages/index/index', 'pages/hall/detail']);
    expect(history.state).toMatchObject({ depth: 1 });
    expect(location.hash).toBe('#/pages/hall/detail');

    swallowBack.clear();
    log.length = 0;
    history.back();
    await settle();
    expect(log).toEqual([
      'pages/hall/detail:backPress',
      'pages/hall/detail:unload',
      'pages/index/index:show',
    ]);
    expect(routes()).toEqual(['pages/index/index']);
  });

  it("closes the shell's dialog first, on the bottom page too; a dialog closed by a tap takes its entry away", async () => {
    wrapper = await mountShell();
    const answers: string[] = [];
    showActionSheet({ itemList: ['a', 'b'], fail: (e) => answers.push(e.errMsg) });
    await settle();
    // This is the guard entry of the open sheet, stamped one above the stack's depth of 0; no page
    // was pushed.
    expect(history.state).toMatchObject({ depth: 1 });
    // Back lands on depth 0, equal to the stack's own depth while the guard is set, so the press
    // closes the dialog and never reaches the page.
    history.back();
    await settle();
    expect(answers).toEqual(['showActionSheet:fail cancel']);
    expect(routes()).toEqual(['pages/index/index']);
    expect(history.state).toMatchObject({ depth: 0 });

    showActionSheet({ itemList: ['a', 'b'], success: () => void navigateTo({ url: '/pages/hall/detail' }) });
    await settle();
    feedback.sheet?.pick(0);
    await settle();
    expect(routes()).toEqual(['pages/index/index', 'pages/hall/detail']);
    // The depth is 1, not 2, because the sheet's guard entry is removed before the page's entry is
    // pushed. The navigation drops the guard itself, and a second drop finds nothing to do.
    expect(history.state).toMatchObject({ depth: 1 });
    history.back();
    await settle();
    expect(routes()).toEqual(['pages/index/index']);
  });

  it('an address with a page route opens it over the entry, so back leads to the entry', async () => {
    wrapper = await mountShell(undefined, '#/pages/hall/detail?id=9');
    expect(routes()).toEqual(['pages/index/index', 'pages/hall/detail']);
    // The entry page loads but is not shown: launch puts both pages on the stack before it updates
    // visibility, so its first show comes with the back press below.
    expect(log).toEqual([
      'pages/index/index:load',
      'pages/hall/detail:load {"id":"9"}',
      'pages/hall/detail:show',
    ]);
    history.back();
    await settle();
    expect(routes()).toEqual(['pages/index/index']);
    expect(log.slice(-1)).toEqual(['pages/index/index:show']);
  });
});
