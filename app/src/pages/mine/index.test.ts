/*
 * Mounts the tab and its two role panels against a fake shell and mocked API calls, while the
 * store is the real one. The tab reads the role from the store and builds a panel on each show
 * hook; a panel mounted directly needs no hook and loads at once. From there a GetUser reply goes
 * into the store by commits and from the store onto the card, so the tests check both ends. The
 * store outlives a single test, so a test relies on the values set before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { UserInfo, UserProfile } from '@shared/api';
import { store } from '@/core/store/SessionStore';
import { pushes, resetFakeShell, runHook, toasts } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import { ok, refused } from '@/testing/replies';
import MineTab from './index.vue';
import WorkerPanel from './worker/index.vue';
import EnterprisePanel from './enterprise/enterpriseindex.vue';

/**
 * Vitest lifts vi.mock above the imports, so the mock functions its factories use have to be
 * created in a hoisted block too.
 */
const api = vi.hoisted(() => ({ GetUser: vi.fn(), myVideo: vi.fn() }));
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
// The real isOk stays in place, so the panels judge the mocked replies by the same rule as in the
// app.
vi.mock('@/core/api', async () => ({
  isOk: (await import('@/core/api/reply')).isOk,
  UserApi: { GetUser: api.GetUser },
  TrendsApi: { myVideo: api.myVideo },
}));

/**
 * The workerId here differs from the stored W-100 on purpose, which lets a test tell which of the
 * two is shown.
 */
function user(over: Partial<UserInfo> = {}): UserInfo {
  return {
    id: 7,
    nickName: '老周',
    photo: '/mapi/files/a.png',
    sign: '手艺人',
    type: '0',
    isPerson: 1,
    isCompany: 0,
    workerId: 'FROM-REPLY',
    ...over,
  };
}
function profile(info: Partial<UserInfo> = {}, authorinfo: UserProfile['authorinfo'] = null) {
  return ok<UserProfile>({ userinfo: user(info), authorinfo });
}
const tag = (w: VueWrapper) => w.find('[data-test=state-tag]').text();

beforeEach(() => {
  resetFakeShell();
  store.commit('SET_TYPE', '0');
  store.commit('SET_WORKERID', 'W-100');
  store.commit('SET_ISAUTHORED', 0);
  api.GetUser.mockResolvedValue(profile());
  api.myVideo.mockResolvedValue(ok([{ poster: '/p1.png', subtitle: '第一条' }]));
});

describe('the 我的 tab', () => {
  // Role codes may be text or numbers. The empty text is the telling case: Number('') is 0, so a
  // loose comparison would wrongly pick the worker panel.
  it.each([
    ['"0"', '0', 'worker'],
    ['0', 0, 'worker'],
    ['"1"', '1', 'enterprise'],
    ['1', 1, 'enterprise'],
    ['empty', '', 'none'],
    ['null (after logout)', null, 'none'],
    ['a code no role has', '2', 'none'],
  ])('role %s shows the %s panel', async (_c, role, panel) => {
    store.commit('SET_TYPE', role as string);
    const tab = await mountPage(MineTab);
    await runHook('show');
    await flushPromises();
    expect(tab.findComponent(WorkerPanel).exists()).toBe(panel === 'worker');
    expect(tab.findComponent(EnterprisePanel).exists()).toBe(panel === 'enterprise');
    // The request belongs to the panel, so a role without a panel must cause none.
    expect(api.GetUser).toHaveBeenCalledTimes(panel === 'none' ? 0 : 1);
  });

  it('builds a new panel on every show, which starts empty and loads again', async () => {
    const tab = await mountPage(MineTab);
    await runHook('show');
    await flushPromises();
    // Vue gives every component instance its own uid, so a changed uid proves that the panel was
    // built anew and not just updated.
    const first = tab.findComponent(WorkerPanel).vm.$.uid;
    expect(tag(tab)).toBe('已认证');

    let answer!: (r: unknown) => void;
    // The second reply is held back until answer is called, which makes the state between building
    // the panel and receiving its data visible.
    api.GetUser.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await runHook('show');
    await flushPromises();
    expect(tab.findComponent(WorkerPanel).vm.$.uid).not.toBe(first);
    // The store still holds state 1 from the first load, yet the new card starts at 0. A reused
    // panel would show "已认证" here.
    expect(tag(tab)).toBe('未认证');
    answer(profile({ nickName: '新名字', isPerson: 3 }));
    await flushPromises();
    expect(tab.text()).toContain('新名字');
    expect(tag(tab)).toBe('待审核');
    expect(api.GetUser).toHaveBeenCalledTimes(2);
    expect(api.myVideo).toHaveBeenCalledTimes(2);
  });
});

describe('worker panel', () => {
  it("commits the four fields in order on code 0 and shows the stored number, not the reply's", async () => {
    // The spy passes calls through, so the store still changes and the card can be filled from it.
    const commit = vi.spyOn(store, 'commit');
    const panel = await mountPage(WorkerPanel);
    // Comparing the whole call list fixes the order and rules out any further commit. The fourth
    // value is isPerson, because the record's type is "0".
    expect(commit.mock.calls).toEqual([
      ['SET_NICKNAME', '老周'],
      ['SET_HEADPHOTO', '/mapi/files/a.png'],
      ['SET_SIGN', '手艺人'],
      ['SET_ISAUTHORED', 1],
    ]);
    expect(panel.find('[data-test=worker-id]').text()).toBe('澜工号：W-100');
    expect(panel.find('.profile-card__avatar img').attributes('src')).toBe('/mapi/files/a.png');
    expect(panel.findAll('.video-list__item')).toHaveLength(1);
    commit.mockRestore();
  });

  // The two fields differ in the first case: isPerson 0 would give another state than isCompany 2,
  // so a mix-up shows. In the second the text "3" must reach the store unconverted and still find
  // its label.
  it.each([
    ['type 1 takes isCompany', { type: 1, isPerson: 0, isCompany: 2 }, 2, '认证失败'],
    ['type "0" takes isPerson', { type: '0', isPerson: '3' }, '3', '待审核'],
  ])('%s', async (_c, info, stored, label) => {
    api.GetUser.mockResolvedValue(profile(info));
    const panel = await mountPage(WorkerPanel);
    expect(store.state.isAuthored).toBe(stored);
    expect(tag(panel)).toBe(label);
  });

  it('a record of another type refreshes name, avatar and sign but keeps the stored state', async () => {
    // The stored 3 differs from both reply fields, which are 1, so copying either one for the
    // unknown type would turn the label into "已认证".
    store.commit('SET_ISAUTHORED', 3);
    api.GetUser.mockResolvedValue(profile({ type: '5', nickName: '别名', isPerson: 1, isCompany: 1 }));
    const panel = await mountPage(WorkerPanel);
    expect(store.state.nickName).toBe('别名');
    expect(store.state.isAuthored).toBe(3);
    expect(tag(panel)).toBe('待审核');
  });

  it('a failed reply leaves the store and the card at their start values, and no videos', async () => {
    // A known nickname is planted because the setup does not reset this field.
    store.commit('SET_NICKNAME', 'kept');
    api.GetUser.mockResolvedValue(refused());
    // The rejection also checks that the panel handles it, since Vitest reports an unhandled one
    // as an error.
    api.myVideo.mockRejectedValue(new Error('offline'));
    const commit = vi.spyOn(store, 'commit');
    const panel = await mountPage(WorkerPanel);
    expect(commit).not.toHaveBeenCalled();
    expect(store.state.nickName).toBe('kept');
    expect(tag(panel)).toBe('未认证');
    // W-100 is in the store, but the card copies it only after an accepted reply, so the number
    // stays blank.
    expect(panel.find('[data-test=worker-id]').text()).toBe('澜工号：');
    expect(panel.findAll('.video-list__item')).toHaveLength(0);
    commit.mockRestore();
  });

  // Only state 3, as number or text, blocks the way. State 1 still opens the page, and so does an
  // empty state.
  it.each([
    [0, true],
    [1, true],
    [2, true],
    ['', true],
    [3, false],
    ['3', false],
  ])('name line at state %j: opens authentication %s', async (state, opens) => {
    api.GetUser.mockResolvedValue(profile({ isPerson: state }));
    const panel = await mountPage(WorkerPanel);
    await panel.find('[data-test=name-line]').trigger('click');
    // Exactly one of the two happens: a route without a message, or a message without a route.
    expect(pushes()).toEqual(opens ? ['/pages/auth/register/worker/authentication'] : []);
    expect(toasts()).toEqual(opens ? [] : ['认证信息已经提交，请等待认证']);
  });

  it('leads to settings, the edit page, video publishing and the feed at the tapped video', async () => {
    const panel = await mountPage(WorkerPanel);
    await panel.find('[data-test=setting]').trigger('click');
    await panel.find('[data-test=edit]').trigger('click');
    expect(panel.find('[data-test=menu-entry]').text()).toBe('发布视频');
    expect(panel.find('[data-test=menu-badge]').exists()).toBe(false);
    await panel.find('[data-test=menu-entry]').trigger('click');
    // The list holds a single video, so the feed opens at index 0.
    await panel.find('.video-list__item').trigger('click');
    expect(pushes()).toEqual([
      '/pages/mine/setting',
      '/pages/mine/worker/infoedit',
      '/pages/mine/worker/issue/video',
      '/pages/home/nvideo/index?isindex=false&index=0',
    ]);
  });
});

describe('enterprise panel', () => {
  // nature is a text code and scale a number, so both forms have to find their label.
  const company = {
    name: '星野建设',
    address: '杭州市',
    creditCode: 'X',
    businessLicense: '',
    nature: '4',
    scale: 3,
    synopsis: '做装修',
    email: 'a@b.cn',
    url: 'https://example.cn',
  };
  const rows = (w: VueWrapper) =>
    w.findAll('[data-test=company-row]').map((r) => r.find('.company-rows__value').text());

  it('shows the labels of nature and scale and the company fields', async () => {
    api.GetUser.mockResolvedValue(profile({ type: 1, isCompany: 1 }, company));
    const panel = await mountPage(EnterprisePanel);
    // Scale comes before nature: 3 reads "小型" and "4" reads "私营企业". Name, credit code and licence
    // have no row of their own.
    expect(rows(panel)).toEqual(['小型', '私营企业', '做装修', '杭州市', 'a@b.cn', 'https://example.cn']);
    expect(tag(panel)).toBe('已认证');
    await panel.find('[data-test=name-line]').trigger('click');
    await panel.find('[data-test=edit]').trigger('click');
    expect(pushes()).toEqual([
      '/pages/auth/register/enterprise/authentication',
      '/pages/mine/enterprise/infoedit',
    ]);
    // Only the worker panel asks for videos.
    expect(api.myVideo).not.toHaveBeenCalled();
  });

  it('without a company record shows the six headings with empty values', async () => {
    api.GetUser.mockResolvedValue(profile({ type: 1, isCompany: 3 }, null));
    const panel = await mountPage(EnterprisePanel);
    // The rows are drawn even when there is no record, and a missing field must come out as empty
    // text, not as "undefined".
    expect(rows(panel)).toEqual(['', '', '', '', '', '']);
    expect(panel.text()).toContain('老周');
    await panel.find('[data-test=name-line]').trigger('click');
    expect(toasts()).toEqual(['认证信息已经提交，请等待认证']);
    expect(pushes()).toEqual([]);
  });
});
