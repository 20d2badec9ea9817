/*
 * Opens the company home with a route id and checks what it draws from two independent replies:
 * the user with the company record, and the list of postings. Both succeed by default; a test
 * overrides a reply, or the viewer's role in the store, before opening the page, because the
 * queries start and the role is read while it loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { store } from '@/core/store/SessionStore';
import { api, sent } from '@/testing/fakeApi';
import { pushes, resetFakeShell } from '@/testing/fakeShell';
import { openPage } from '@/testing/mountPage';
import { deferred, ok, refused } from '@/testing/replies';
import CompanyHome from './index.vue';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
vi.mock('@/core/api', async () => (await import('@/testing/fakeApi')).fakeApi);

/**
 * The two flags differ on purpose: type 1 must pick isCompany, so reading isPerson instead would
 * turn the pill to "未认证".
 */
const USER = {
  nickName: '星河物流',
  photo: '/p.png',
  workerId: 'LG0040',
  sign: '准时可靠',
  type: 1,
  isPerson: 0,
  isCompany: 1,
};
const COMPANY = {
  scale: '2',
  nature: '4',
  synopsis: '仓储与配送',
  address: '杭州市',
  email: 'hr@example.com',
  url: 'https://example.com',
};
const POSTING = {
  id: 9,
  name: '分拣员',
  description: '白班',
  salaryMin: 'x',
  salaryMax: 5000,
  workCity: '杭州',
  workCountry: null,
};

type Page = Awaited<ReturnType<typeof openPage>>;
/**
 * Label and value come out as one run of text, so a section without a value is just its label.
 */
const sections = (page: Page) => page.findAll('.company__section').map((s) => s.text());
const tab = (page: Page, label: string) =>
  page
    .findAll('.tab-strip__item')
    .find((t) => t.text() === label)!
    .trigger('click');

// The reset also drops replies set by the previous test, so the defaults have to be set after it.
beforeEach(() => {
  vi.resetAllMocks();
  resetFakeShell();
  store.commit('SET_TYPE', '0');
  api.UserApi.GetId.mockResolvedValue(ok({ userinfo: USER, authorinfo: COMPANY }));
  api.PositionApi.list.mockResolvedValue(ok({ list: [POSTING] }));
});

describe('company home', () => {
  it('asks the user and the postings of the route id, the list with userId alone', async () => {
    const page = await openPage(CompanyHome, { id: '40' });
    expect(sent(api.UserApi.GetId)).toEqual([{ id: '40' }]);
    expect(sent(api.PositionApi.list)).toEqual([{ userId: '40' }]);
    expect(page.find('.company__card').text()).toContain('星河物流');
    expect(page.find('.company__pill').text()).toBe('已认证');
    expect(page.find('.company__card').text()).toContain('澜工号：LG0040');
    expect(sections(page)).toEqual([
      '企业规模中型',
      '企业性质私营企业',
      '企业简介仓储与配送',
      '企业地址杭州市',
      '企业邮箱hr@example.com',
      '企业网址https://example.com',
    ]);
  });

  // The reply is held back to see the pill before any data arrives. Type 2 matches neither account
  // type, so the flag keeps its starting 0 although isCompany is 1.
  it('shows "未认证" while the user is pending and for an account of another type; no company record leaves the six empty', async () => {
    const user = deferred<unknown>();
    api.UserApi.GetId.mockReturnValue(user.promise);
    const page = await openPage(CompanyHome, { id: '40' });
    expect(page.find('.company__pill').text()).toBe('未认证');
    user.resolve(ok({ userinfo: { ...USER, type: 2 }, authorinfo: null }));
    await flushPromises();
    expect(page.find('.company__pill').text()).toBe('未认证');
    expect(sections(page)).toEqual(['企业规模', '企业性质', '企业简介', '企业地址', '企业邮箱', '企业网址']);
  });

  // The minimum 'x' is no number and shows as 0, while 5000 shows as 5k. Leaving the tab and
  // returning must reuse the loaded list.
  it('the postings tab lists the cards without a new request; a salary that is not a number shows 0', async () => {
    const page = await openPage(CompanyHome, { id: '40' });
    await tab(page, '招聘信息');
    expect(page.find('.summary__salary').text()).toBe('0 - 5k');
    expect(page.find('.company__place').text()).toBe('杭州市');
    await tab(page, '企业信息');
    await tab(page, '招聘信息');
    expect(api.PositionApi.list).toHaveBeenCalledTimes(1);
  });

  // The role belongs to the viewer, not to the account shown; an empty role opens nothing.
  it.each([
    ['0', ['/pages/position/detailWorker?id=9']],
    ['1', ['/pages/position/detailmgr?id=9']],
    ['', []],
  ])('viewer role %j: a posting opens %j', async (role, routes) => {
    store.commit('SET_TYPE', role);
    const page = await openPage(CompanyHome, { id: '40' });
    await tab(page, '招聘信息');
    await page.find('.summary').trigger('click');
    expect(pushes()).toEqual(routes);
  });

  it('failed queries leave the card empty and only the heading under the postings tab', async () => {
    api.UserApi.GetId.mockResolvedValue(refused());
    api.PositionApi.list.mockResolvedValue(refused());
    const page = await openPage(CompanyHome, { id: '40' });
    expect(page.find('.company__name').text()).toBe('');
    await tab(page, '招聘信息');
    expect(sections(page)).toEqual(['招聘信息']);
    expect(page.findAll('.company__post')).toHaveLength(0);
  });
});
