/*
 * Mounts the worker and the enterprise detail pages over a faked shell and API, then checks what
 * they draw, send and navigate to. Worker tests go through a helper that stubs the load reply
 * before opening the page, since the page loads as it opens. Taps are then followed by a promise
 * flush so that the reply has been handled before the assertions. The mocks, the event log and the
 * session store are shared by the tests, so they are put back to a known state before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { store } from '@/core/store/SessionStore';
import { api, sent } from '@/testing/fakeApi';
import { events, pushes, resetFakeShell, toasts } from '@/testing/fakeShell';
import { openPage } from '@/testing/mountPage';
import { deferred, ok, refused } from '@/testing/replies';
import DetailWorker from './detailWorker.vue';
import DetailMgr from './detailmgr.vue';

// vi.mock is hoisted above the imports, so the factory can't use the imported bindings and loads
// the fake itself. Page and test then share one module instance, which is why the page's
// navigation shows up in events here.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
vi.mock('@/core/api', async () => (await import('@/testing/fakeApi')).fakeApi);

/**
 * State 1, interview -1 and no orderId together make the page offer "申请职位", so tests that tap that
 * button can use this posting unchanged. The cast on orderId widens its type, otherwise an
 * override of 77 would not compile.
 */
const POSTING = {
  id: 12,
  name: '电工',
  description: '持证上岗',
  category: '0',
  salaryLevel: '0',
  salaryMin: 6000,
  salaryMax: 9000,
  personNum: 3,
  benefits: '五险一金',
  workProvince: '浙江',
  workCity: '杭州',
  workCountry: '滨江区',
  workStreet: '长河街道',
  userId: 40,
  userName: '星河物流',
  userPhoto: '/a.png',
  state: 1,
  interview: -1,
  orderId: null as number | null,
};
const SIGN_UPS = [{ id: 1, userName: '张三', userPhoto: '/z.png', state: 1 }];

/**
 * Overrides are spread last, so a key given as undefined blanks the default instead of keeping it;
 * the missing-county test relies on that. The stub must be set before openPage.
 */
function showing(position: Partial<typeof POSTING>, orderList: unknown[] = SIGN_UPS) {
  api.PositionMgrApi.getOrderUserByPositionIdShowUserState.mockResolvedValue(
    ok({ position: { ...POSTING, ...position }, orderList }),
  );
  return openPage(DetailWorker, { id: '12' });
}
const buttons = (page: Awaited<ReturnType<typeof showing>>) => page.findAll('button').map((b) => b.text());

beforeEach(() => {
  vi.resetAllMocks();
  resetFakeShell();
  // The store is a module-wide object and keeps commits between tests. Without this line a test
  // that commits 0 would block the sign-ups of the tests after it.
  store.commit('SET_ISAUTHORED', 1);
});

describe('posting detail for workers', () => {
  it('shows the posting body, the place line and the sign-ups', async () => {
    const page = await showing({});
    // The query value goes out as the text '12' even though the loaded posting's own id is the
    // number 12.
    expect(sent(api.PositionMgrApi.getOrderUserByPositionIdShowUserState)).toEqual([{ positionId: '12' }]);
    const text = page.text();
    for (const part of [
      '电工',
      '6k - 9k',
      '全职',
      '月薪',
      '3人',
      '五险一金',
      '职位描述',
      '持证上岗',
      '星河物流',
    ]) {
      expect(text).toContain(part);
    }
    expect(page.find('.body__place').text()).toBe('浙江省杭州市滨江区长河街道');
    expect(text).toContain('已有1人报名');
    expect(text).toContain('张三');
  });

  it('labels a posting without category or pay period "兼职" and "日薪", and drops a missing county and street', async () => {
    const page = await showing(
      { category: undefined, salaryLevel: '1', workCountry: undefined, workStreet: undefined },
      [],
    );
    expect(page.text()).toContain('兼职');
    expect(page.text()).toContain('日薪');
    // The suffixes 省 and 市 stay with province and city, while county and street have none, so
    // leaving both out ends the line cleanly at 市.
    expect(page.find('.body__place').text()).toBe('浙江省杭州市');
    expect(page.text()).toContain('已有0人报名');
    expect(page.findAll('.signups__row')).toHaveLength(0);
  });

  // With state 1 and interview -1 the orderId decides: null offers the sign-up, 77 the withdrawal.
  // Once interview is 1 or 2 no button is left, even with an orderId of 77. The third row repeats
  // the second with codes as text, so the page must not compare them strictly with numbers.
  it.each([
    [1, -1, null, ['申请职位']],
    [1, -1, 77, ['已预约,点击取消']],
    ['1', '-1', 77, ['已预约,点击取消']],
    [1, 1, null, []],
    [1, 2, 77, []],
    [3, 2, 77, []],
    [-1, 2, null, []],
  ])('state %j, interview %j, orderId %j: buttons %j', async (state, interview, orderId, expected) => {
    const page = await showing({ state: state as number, interview: interview as number, orderId });
    expect(buttons(page)).toEqual(expected);
  });

  // The deferred reply holds the load open, which lets the test look at the page between mounting
  // and answer. After the refusal the count still reads 0 instead of failing on a missing list.
  it('shows no button before the posting arrived, nor after a failed load', async () => {
    const load = deferred<unknown>();
    api.PositionMgrApi.getOrderUserByPositionIdShowUserState.mockReturnValue(load.promise);
    const page = await openPage(DetailWorker, { id: '12' });
    expect(buttons(page)).toEqual([]);
    load.resolve(refused());
    await flushPromises();
    expect(buttons(page)).toEqual([]);
    expect(page.text()).toContain('已有0人报名');
  });

  it('a certified worker signs up with the route id as text; on code 0 back and "预约成功"', async () => {
    api.PositionOrderApi.order.mockResolvedValue(ok(null));
    const page = await showing({});
    await page.find('button').trigger('click');
    await flushPromises();
    expect(sent(api.PositionOrderApi.order)).toEqual([{ positionId: '12', type: 1 }]);
    // The last two events are compared in order: the page goes back first and the toast follows.
    expect(events.slice(-2)).toEqual(['back:1', 'toast:预约成功']);
  });

  // 2 and 3 are truthy and still refused, so the page has to test for the value 1, not for
  // truthiness.
  it.each([0, 2, 3, '', null])('isAuthored %j: "请先完成实名认证" and nothing sent', async (state) => {
    store.commit('SET_ISAUTHORED', state as number);
    const page = await showing({});
    await page.find('button').trigger('click');
    expect(toasts()).toEqual(['请先完成实名认证']);
    expect(api.PositionOrderApi.order).not.toHaveBeenCalled();
  });

  it('a refused sign-up stays on the page; a second tap while one is running sends nothing', async () => {
    const reply = deferred<unknown>();
    api.PositionOrderApi.order.mockReturnValue(reply.promise);
    const page = await showing({});
    await page.find('button').trigger('click');
    // Awaiting a click waits for the DOM update only, not for the reply, so this second tap lands
    // while the first call is still pending.
    await page.find('button').trigger('click');
    expect(api.PositionOrderApi.order).toHaveBeenCalledTimes(1);
    reply.resolve(refused());
    await flushPromises();
    expect(events).not.toContain('back:1');
    expect(buttons(page)).toEqual(['申请职位']);
  });

  it('withdraws with the list of its orderId, without a certification test', async () => {
    store.commit('SET_ISAUTHORED', 0);
    api.PositionOrderApi.delete.mockResolvedValue(ok(null));
    const page = await showing({ orderId: 77 });
    await page.find('button').trigger('click');
    await flushPromises();
    // The outer array is the list of calls and the inner one is the body: the call gets a bare
    // array of order ids, not an object.
    expect(sent(api.PositionOrderApi.delete)).toEqual([[77]]);
    expect(events.slice(-2)).toEqual(['back:1', 'toast:已取消预约']);
  });

  it('the owner row opens the company home with the owner id', async () => {
    const page = await showing({});
    await page.find('.body__owner').trigger('click');
    expect(pushes()).toEqual(['/pages/home/company/index?id=40']);
  });
});

describe('posting detail for enterprises', () => {
  it('loads the posting by id and draws the body with no sign-ups and no button', async () => {
    api.PositionApi.get.mockResolvedValue(ok(POSTING));
    const page = await openPage(DetailMgr, { id: '12' });
    // This page asks a different endpoint from the worker page, and its key is id, not positionId.
    expect(sent(api.PositionApi.get)).toEqual([{ id: '12' }]);
    expect(page.text()).toContain('电工');
    expect(page.find('.body__place').text()).toBe('浙江省杭州市滨江区长河街道');
    expect(page.findAll('button')).toHaveLength(0);
    expect(page.text()).not.toContain('报名信息');
    await page.find('.body__owner').trigger('click');
    expect(pushes()).toEqual(['/pages/home/company/index?id=40']);
  });

  it('a refused load leaves the page empty', async () => {
    api.PositionApi.get.mockResolvedValue(refused());
    const page = await openPage(DetailMgr, { id: '12' });
    expect(page.find('.body').exists()).toBe(false);
  });
});
