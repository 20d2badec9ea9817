/*
 * Checks the posting list page: what it requests on show and at the bottom, how a card is drawn,
 * and where taps lead for each role. Shell hooks are fired by hand, so a test decides when the
 * page is shown again or scrolled to its end. The role and a one-posting list reply are set before
 * each test and overridden where a case needs something else. A flush after a fired hook lets the
 * new reply reach the page before it is inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { store } from '@/core/store/SessionStore';
import { api, sent } from '@/testing/fakeApi';
import { events, fire, pushes, resetFakeShell } from '@/testing/fakeShell';
import { openPage } from '@/testing/mountPage';
import { ok } from '@/testing/replies';
import HallPage from './index.vue';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
vi.mock('@/core/api', async () => (await import('@/testing/fakeApi')).fakeApi);

const POSTING = {
  id: 11,
  name: '仓库分拣员',
  description: '夜班分拣',
  salaryMin: 1500,
  salaryMax: 12345,
  userId: 40,
  userName: '星河物流',
  userPhoto: '/a.png',
  workCity: '杭州',
  workCountry: '西湖区',
};

beforeEach(() => {
  vi.resetAllMocks();
  resetFakeShell();
  store.commit('SET_TYPE', '0');
  api.PositionApi.list.mockResolvedValue(ok({ list: [POSTING] }));
});

describe('position hall', () => {
  // The fake clock has to be installed before the page opens, so that the page's delay is
  // scheduled on it. The finally block restores real timers even when an assertion fails,
  // otherwise later tests would run on a frozen clock.
  it('each show asks page 1 of the published postings, five at a time, and stops the pull-down after 1 s', async () => {
    vi.useFakeTimers();
    try {
      await openPage(HallPage);
      expect(sent(api.PositionApi.list)).toEqual([{ limit: 5, type: 1, page: 1 }]);
      expect(events).not.toContain('stopPullDown');
      vi.advanceTimersByTime(1000);
      expect(events).toContain('stopPullDown');
      fire('show');
      expect(sent(api.PositionApi.list)).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws the card with the shortened salary range, the city and county', async () => {
    const page = await openPage(HallPage);
    // 1500 is divided by 1000 and marked k, 12345 is divided by 10000 and marked w; the decimals
    // are kept, not rounded.
    expect(page.text()).toContain('1.5k - 1.2345w');
    expect(page.text()).toContain('杭州市西湖区');
    expect(page.text()).toContain('星河物流');
  });

  it('a missing salary shows 0 and a missing county adds nothing', async () => {
    api.PositionApi.list.mockResolvedValue(
      ok({ list: [{ ...POSTING, salaryMin: undefined, salaryMax: '8000', workCountry: null }] }),
    );
    const page = await openPage(HallPage);
    expect(page.text()).toContain('0 - 0');
    expect(page.find('.owner__place').text()).toBe('杭州市');
  });

  it('reaching the bottom asks the next page and appends it', async () => {
    const page = await openPage(HallPage);
    // Replaces the default reply before the hook fires, so page 2 brings a different posting. Two
    // cards afterwards prove that it was appended to page 1 and did not replace it.
    api.PositionApi.list.mockResolvedValue(ok({ list: [{ ...POSTING, id: 12, name: '叉车司机' }] }));
    fire('reachBottom');
    await flushPromises();
    expect(sent(api.PositionApi.list)[1]).toEqual({ limit: 5, type: 1, page: 2 });
    expect(page.findAll('.hall__card')).toHaveLength(2);
  });

  // Role codes count the same as text or number. An empty or null role opens no posting, so the
  // only push left is the company page, which doesn't depend on the role.
  it.each([
    ['0', '/pages/position/detailWorker?id=11'],
    [0, '/pages/position/detailWorker?id=11'],
    ['1', '/pages/position/detailmgr?id=11'],
    [1, '/pages/position/detailmgr?id=11'],
    ['', undefined],
    [null, undefined],
  ])('role %j: a card opens %s, the owner row always the company home', async (role, route) => {
    store.commit('SET_TYPE', role as string);
    const page = await openPage(HallPage);
    await page.find('.summary').trigger('click');
    await page.find('.owner').trigger('click');
    expect(pushes()).toEqual([...(route ? [route] : []), '/pages/home/company/index?id=40']);
  });

  // The role changes while the page stays mounted. The card must then open the enterprise route,
  // which fails if the page reads the role only once when it is created.
  it('takes the role again on every show', async () => {
    const page = await openPage(HallPage);
    store.commit('SET_TYPE', '1');
    fire('show');
    await flushPromises();
    await page.find('.summary').trigger('click');
    expect(pushes()).toEqual(['/pages/position/detailmgr?id=11']);
  });
});
