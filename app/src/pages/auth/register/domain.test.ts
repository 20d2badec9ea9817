/*
 * Checks the page for choosing fields of work, in its worker and enterprise forms, which differ in
 * list, title and limit. One group follows choices from tap to saved ids, including the limit,
 * preselected items and a pending save. The other covers the link between category tabs and the
 * scrolling pane; it supplies block heights itself, since the simulated DOM has no layout. Taps
 * and scrolls are awaited one by one so that each acts on the updated page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { DomainCategory } from '@shared/api';
import { fakeShell, resetFakeShell, toasts } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import EnterpriseDomain from './enterprise/domain.vue';
import WorkerDomain from './worker/domain.vue';

const api = vi.hoisted(() => ({ userDomain: vi.fn(), enterpriseDomain: vi.fn(), saveUserDomain: vi.fn() }));
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
vi.mock('@/core/api', () => ({ RegisterApi: api }));

/** Three categories of three items; item ids are category * 10 + n. */
function categories(prechosen: number[] = []): DomainCategory[] {
  // Category 2 holds items 21, 22 and 23, so an id tells its place in the list. Ids in `prechosen`
  // arrive with `check` 1, as if chosen earlier.
  return [1, 2, 3].map((id) => ({
    id,
    name: `类${id}`,
    child: [1, 2, 3].map((n) => ({
      id: id * 10 + n,
      name: `项${id}${n}`,
      check: prechosen.includes(id * 10 + n) ? 1 : 0,
    })),
  }));
}

async function open(page: typeof WorkerDomain, list = categories()): Promise<VueWrapper> {
  const reply = { code: 0, msg: '', data: { list } };
  // Both loaders get the same answer, so the test that cares about the role has to look at which
  // loader was called.
  api.userDomain.mockResolvedValue(reply);
  api.enterpriseDomain.mockResolvedValue(reply);
  return mountPage(page);
}

const item = (page: VueWrapper, name: string) =>
  page.findAll('.domain__item').find((el) => el.text() === name)!;
const tap = async (page: VueWrapper, ...names: string[]) => {
  for (const name of names) await item(page, name).trigger('click');
};
const save = (page: VueWrapper) => page.find('.domain__save').trigger('click');

beforeEach(() => {
  resetFakeShell();
  api.saveUserDomain.mockResolvedValue({ code: 0, msg: '', data: null });
});

describe('field-of-work choice', () => {
  it('loads the list of its role and titles the bar', async () => {
    const worker = await open(WorkerDomain);
    expect(worker.find('.header-bar__title').text()).toBe('选择领域');
    expect(api.userDomain).toHaveBeenCalled();
    const enterprise = await open(EnterpriseDomain);
    expect(enterprise.find('.header-bar__title').text()).toBe('选择行业');
    expect(api.enterpriseDomain).toHaveBeenCalled();
    expect(enterprise.findAll('.domain__tab').map((t) => t.text())).toEqual(['类1', '类2', '类3']);
    expect(enterprise.find('.is-current').exists()).toBe(false);
  });

  it('worker: a sixth choice is refused; unchoosing one frees a place', async () => {
    const page = await open(WorkerDomain);
    // The limit is five: the first five taps are taken, and the sixth, on 项23, only produces the
    // toast.
    await tap(page, '项11', '项12', '项13', '项21', '项22', '项23');
    expect(toasts()).toEqual(['最多只能选择5个领域']);
    expect(item(page, '项23').classes()).not.toContain('is-chosen');
    // Tapping a chosen item releases it, which brings the count to four, so 项23 now fits as the
    // fifth.
    await tap(page, '项11', '项23');
    expect(page.findAll('.is-chosen').map((el) => el.text())).toEqual([
      '项12',
      '项13',
      '项21',
      '项22',
      '项23',
    ]);
  });

  it('enterprise: a second choice is refused, not swapped', async () => {
    const page = await open(EnterpriseDomain);
    await tap(page, '项21', '项31');
    // With a limit of one, a full choice is treated as in the worker page: the earlier item stays
    // and must be released before another can be taken.
    expect(toasts()).toEqual(['最多只能选择1个领域']);
    expect(page.findAll('.is-chosen').map((el) => el.text())).toEqual(['项21']);
  });

  it('saves the chosen ids in list order, whatever the tapping order', async () => {
    const page = await open(WorkerDomain);
    await tap(page, '项32', '项11', '项23');
    await save(page);
    await flushPromises();
    // The ids are joined with semicolons in list order: taps on 32, 11, 23 are sent as 11;23;32.
    expect(api.saveUserDomain).toHaveBeenCalledWith({ workTypeId: '11;23;32' });
    expect(fakeShell.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });

  it('items that arrive chosen beyond the limit stay chosen and are all sent', async () => {
    // Two preselected items already exceed the enterprise limit of one. The limit blocks further
    // additions but does not trim what came from the server, so both ids are sent.
    const page = await open(EnterpriseDomain, categories([12, 31]));
    await tap(page, '项22');
    expect(toasts()).toEqual(['最多只能选择1个领域']);
    await save(page);
    expect(api.saveUserDomain).toHaveBeenCalledWith({ workTypeId: '12;31' });
  });

  it('nothing chosen: "请至少选择1个领域", no request', async () => {
    const page = await open(WorkerDomain);
    await save(page);
    expect(toasts()).toEqual(['请至少选择1个领域']);
    expect(api.saveUserDomain).not.toHaveBeenCalled();
  });

  it('a refused save stays with the choices; a double tap saves once', async () => {
    let answer: (v: unknown) => void = () => {};
    api.saveUserDomain.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const page = await open(WorkerDomain);
    await tap(page, '项11');
    await save(page);
    // The save is still unanswered at this second tap, so it must be ignored; the refusal arrives
    // only afterwards.
    await save(page);
    answer({ data: '' });
    await flushPromises();
    expect(api.saveUserDomain).toHaveBeenCalledTimes(1);
    expect(fakeShell.switchTab).not.toHaveBeenCalled();
    expect(item(page, '项11').classes()).toContain('is-chosen');
  });
});

describe('linked panes', () => {
  const BLOCK_PX = 200;
  beforeEach(() => {
    // The simulated DOM reports zero for every size, so the blocks, known by an id starting with
    // `main-`, are given 200 px each. A `function` is needed here because `this` is the measured
    // element. The three blocks thus span 0 to 200, 200 to 400 and 400 to 600.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: this.id.startsWith('main-') ? BLOCK_PX : 0 } as DOMRect;
    });
  });

  const scroll = async (page: VueWrapper, top: number) => {
    const main = page.find('.domain__main');
    (main.element as HTMLElement).scrollTop = top;
    await main.trigger('scroll');
    // The highlight is settled in or after an animation frame, so the helper waits for one and
    // then for the update to render.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await flushPromises();
  };
  const current = (page: VueWrapper) => page.find('.domain__tab.is-current').text();

  it('a tap on category 3 highlights it, puts its row at the top and scrolls its block into view', async () => {
    const scrollTo = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => {});
    const page = await open(WorkerDomain);
    await page.findAll('.domain__tab')[2].trigger('click');
    await flushPromises();
    expect(current(page)).toBe('类3');
    // `mock.contexts` holds the `this` of each call at the same index as `mock.calls`, so the
    // position of a pane's class name also finds the arguments of its scroll.
    const panes = scrollTo.mock.contexts.map((el) => (el as HTMLElement).className);
    expect(panes).toContain('domain__nav');
    // Index 2 has two rows above it, and an offset of 100 for them means 50 px per row.
    expect(scrollTo.mock.calls[panes.indexOf('domain__nav')][0]).toMatchObject({ top: 100 });
    expect(panes).toContain('domain__main');
  });

  it('highlights nothing before the blocks are measured, then the block under the probe', async () => {
    const page = await open(WorkerDomain);
    const main = page.find('.domain__main');
    (main.element as HTMLElement).scrollTop = 250;
    // This first event comes before any heights are known, so even a position inside the second
    // block must not highlight a tab.
    await main.trigger('scroll');
    expect(page.find('.domain__tab.is-current').exists()).toBe(false);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await flushPromises();
    await scroll(page, 250);
    expect(current(page)).toBe('类2');
    await scroll(page, 10);
    expect(current(page)).toBe('类1');
    // The probe lies 10 px below the top of the pane: 250 gives 260, in the second block, and 10
    // gives 20, in the first. Here 390 gives 400, the edge shared by blocks two and three, which
    // belongs to neither, so the previous tab stays; 405 gives 415, inside the third.
    await scroll(page, 2 * BLOCK_PX - 10); // probe exactly on the boundary: no change
    expect(current(page)).toBe('类1');
    await scroll(page, 2 * BLOCK_PX + 5);
    expect(current(page)).toBe('类3');
  });
});
