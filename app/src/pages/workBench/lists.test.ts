/*
 * Runs the worker's list of sign-ups and the enterprise's list of postings against a fake API and
 * a fake shell. The tests open a page, tap tabs or cards, and then compare the recorded request
 * bodies, routes and toasts. Exact bodies matter here, since the two pages differ in when they
 * send `limit`. Each suite sets its own list reply before every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { store } from '@/core/store/SessionStore';
import { api, sent } from '@/testing/fakeApi';
import { fire, pushes, resetFakeShell, toasts } from '@/testing/fakeShell';
import { openPage } from '@/testing/mountPage';
import { ok } from '@/testing/replies';
import SignUpsPage from './worker/position/index.vue';
import PostingsPage from './enterprise/position/index.vue';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
vi.mock('@/core/api', async () => (await import('@/testing/fakeApi')).fakeApi);

/**
 * One record serves both lists. Its `id`, `orderId` and `userId` all differ, so an expected route
 * shows which of them the page used.
 */
const ENTRY = {
  id: 12,
  orderId: 70,
  name: '电工',
  description: '持证上岗',
  salaryMin: 6000,
  salaryMax: 9000,
  workCity: '杭州',
  workCountry: '滨江区',
  createDate: '',
  userId: 40,
  userName: '星河物流',
  userPhoto: '/a.png',
  state: 3,
  interview: 1,
};

/**
 * Finds the tab by its exact label and waits for the request the tap starts. A label that isn't
 * there makes `find` give undefined, and the test fails on the click.
 */
const tapTab = async (page: Awaited<ReturnType<typeof openPage>>, label: string) => {
  await page
    .findAll('.tab-strip__item')
    .find((t) => t.text() === label)!
    .trigger('click');
  await flushPromises();
};

beforeEach(() => {
  // This also wipes the replies set by `mockResolvedValue`, which is why the suites set them again
  // in their own `beforeEach`, run after this one.
  vi.resetAllMocks();
  resetFakeShell();
});

describe("worker's sign-ups", () => {
  beforeEach(() => api.PositionOrderApi.list.mockResolvedValue(ok({ list: [ENTRY] })));

  it('the first show asks page 1 alone; each tab sends exactly its keys', async () => {
    const page = await openPage(SignUpsPage);
    for (const label of ['全部', '报名中', '面试中', '已通过', '未通过']) await tapTab(page, label);
    // The first body comes from opening the page and has no `limit`. Tapping '全部' then adds
    // `limit: 5`, so the same tab label stands behind two different requests.
    expect(sent(api.PositionOrderApi.list)).toEqual([
      { page: 1 },
      { limit: 5, page: 1 },
      { limit: 5, state: 1, page: 1 },
      { limit: 5, state: 2, page: 1 },
      { interview: 1, state: 3, page: 1 },
      { interview: 0, state: 3, page: 1 },
    ]);
  });

  it('keeps the tab when shown again, and reaching the bottom asks the next page of it', async () => {
    const page = await openPage(SignUpsPage);
    await tapTab(page, '未通过');
    fire('show');
    fire('reachBottom');
    await flushPromises();
    // Only the last two requests count here: the show starts again at page 1 and the bottom event
    // asks for page 2, both with the keys of the tapped tab.
    expect(sent(api.PositionOrderApi.list).slice(-2)).toEqual([
      { interview: 0, state: 3, page: 1 },
      { interview: 0, state: 3, page: 2 },
    ]);
    expect(page.find('.is-current').text()).toBe('未通过');
  });

  it('draws the age, the red state label and the place; the card opens the worker detail, the rows the company home', async () => {
    const page = await openPage(SignUpsPage);
    expect(page.find('.applied__age').text()).toBe('近期发布');
    expect(page.find('.applied__state').text()).toBe('结束');
    // The page puts '市' between `workCity` and `workCountry`.
    expect(page.find('.owner__place').text()).toBe('杭州市滨江区');
    await page.find('.summary').trigger('click');
    await page.find('.applied__bottom').trigger('click');
    // 12 is the entry's `id` and 40 its `userId`; `orderId` 70 appears in neither route.
    expect(pushes()).toEqual(['/pages/position/detailWorker?id=12', '/pages/home/company/index?id=40']);
  });

  it('a state outside 1 to 3 shows no label', async () => {
    // Replaces the suite's reply, so it has to be set before the page opens and asks for its list.
    api.PositionOrderApi.list.mockResolvedValue(ok({ list: [{ ...ENTRY, state: 4 }] }));
    const page = await openPage(SignUpsPage);
    expect(page.find('.applied__state').text()).toBe('');
  });
});

describe('enterprise postings', () => {
  // A draft, an open posting and a cancelled one, in the order in which the tests below index the
  // cards.
  const POSTINGS = [
    { ...ENTRY, id: 1, type: 0, state: 1, interview: -1, name: '草稿一' },
    { ...ENTRY, id: 2, type: 1, state: 1, interview: 1, name: '在招' },
    { ...ENTRY, id: 3, type: 1, state: -1, interview: 2, name: '已取消' },
  ];
  beforeEach(() => api.PositionMgrApi.list.mockResolvedValue(ok({ list: POSTINGS })));

  it('the first show sends limit 5 and page 1; after a tab no request carries limit, also after a new show', async () => {
    const page = await openPage(PostingsPage);
    // '全部' is tapped twice to show that tapping the current tab asks again. With the opening and
    // the later show, that makes 1 + 6 + 1 = 8 requests.
    for (const label of ['草稿', '报名中', '面试中', '结束', '全部', '全部']) await tapTab(page, label);
    fire('show');
    await flushPromises();
    expect(sent(api.PositionMgrApi.list)).toEqual([
      { limit: 5, page: 1 },
      { type: 0, page: 1 },
      { type: 1, state: 1, page: 1 },
      { type: 1, interview: 1, page: 1 },
      { type: 1, state: 3, page: 1 },
      { page: 1 },
      { page: 1 },
      { page: 1 },
    ]);
  });

  it('labels: a draft none, an open posting in interviews both, a cancelled one only "面试中" if any', async () => {
    const page = await openPage(PostingsPage);
    const badges = page
      .findAll('.postings__card')
      .map((c) => c.findAll('.postings__badge').map((b) => b.text()));
    // The draft has `state` 1 like the open posting, yet gets no badge because its `type` is 0.
    // The cancelled one has `state` -1 and `interview` 2, which match neither label.
    expect(badges).toEqual([[], ['报名中', '面试中'], []]);
  });

  it('a draft opens the form, any other posting its sign-ups; the lower bar opens the company home', async () => {
    const page = await openPage(PostingsPage);
    const cards = page.findAll('.postings__card');
    await cards[0].find('.summary').trigger('click');
    await cards[2].find('.summary').trigger('click');
    await cards[1].find('.postings__lower').trigger('click');
    expect(pushes()).toEqual([
      '/pages/workBench/enterprise/position/publish?positionId=1',
      '/pages/workBench/enterprise/position/signUpInfo?positionId=3',
      '/pages/home/company/index?id=40',
    ]);
  });

  // Columns: the stored `isAuthored`, the toasts expected, the routes expected. Only 1 leads to
  // the form; the other values give the toast and push nothing.
  it.each([
    [1, [], ['/pages/workBench/enterprise/position/publish']],
    [0, ['请先完成企业认证'], []],
    [2, ['请先完成企业认证'], []],
    [3, ['请先完成企业认证'], []],
  ])('"发布" with isAuthored %j', async (state, messages, routes) => {
    store.commit('SET_ISAUTHORED', state);
    const page = await openPage(PostingsPage);
    await page.find('.postings__publish').trigger('click');
    expect(toasts()).toEqual(messages);
    expect(pushes()).toEqual(routes);
  });
});
