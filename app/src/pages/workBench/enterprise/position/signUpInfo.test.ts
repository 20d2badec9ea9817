/*
 * Walks a posting's sign-ups through their interview flow against a fake API and shell. `open`
 * prepares the load reply and opens the page, `tap` presses a button in one person's row, and the
 * checks compare the request bodies sent with what the row or the posting then shows. Both update
 * calls are accepted by default; a test that needs a refusal replaces that answer. The rule
 * throughout is that the page changes only after the server has accepted the change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { api, sent } from '@/testing/fakeApi';
import { events, pushes, resetFakeShell, toasts } from '@/testing/fakeShell';
import { openPage } from '@/testing/mountPage';
import { ok, refused } from '@/testing/replies';
import SignUpInfo from './signUpInfo.vue';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);
vi.mock('@/core/api', async () => (await import('@/testing/fakeApi')).fakeApi);

/**
 * An open posting whose interviews have not begun. Tests vary it through the first argument of
 * `open`.
 */
const POSITION = {
  id: 5,
  name: '电工',
  description: '持证上岗',
  salaryMin: 6000,
  salaryMax: 9000,
  state: 1,
  interview: -1,
  createDate: '2026-03-01 09:30:00',
};
/**
 * One row for each case a row can show: signed up, interview arranged, concluded as passed, and
 * concluded as sent back. The last two share state 3 and differ only in `interview`.
 */
const ROWS = [
  { id: 71, userName: '张三', userPhoto: '', state: 1 },
  { id: 72, userName: '李四', userPhoto: '', state: 2 },
  { id: 73, userName: '王五', userPhoto: '', state: 3, interview: 1 },
  { id: 74, userName: '赵六', userPhoto: '', state: 3, interview: 0 },
];

/**
 * Each row is copied because an accepted move writes `state` and `interview` into the loaded row
 * itself. Without the copy, one test's moves would show up in the next. The overrides are spread
 * last, so an explicit `undefined` also replaces the default.
 */
async function open(position: Partial<typeof POSITION> = {}, rows = ROWS) {
  api.PositionMgrApi.getOrderUserByPositionId.mockResolvedValue(
    ok({ position: { ...POSITION, ...position }, orderList: rows.map((r) => ({ ...r })) }),
  );
  // The id arrives as a page parameter and is therefore a string, which is why the posting's
  // requests carry '5' while the rows' requests carry numbers.
  return openPage(SignUpInfo, { positionId: '5' });
}
type Page = Awaited<ReturnType<typeof open>>;
const row = (page: Page, name: string) =>
  page.findAll('.signup__order').find((r) => r.text().includes(name))!;
/**
 * What remains after the name is the row's button labels or its verdict, run together: '约面试退回' is
 * the two buttons "约面试" and "退回".
 */
const rowText = (page: Page, name: string) => row(page, name).text().replace(name, '').trim();
/**
 * The label must match the whole button text. If the row does not offer that button the lookup
 * finds nothing and the test fails, so a tap also proves that the button was there.
 */
const tap = async (page: Page, name: string, label: string) => {
  await row(page, name)
    .findAll('button')
    .find((b) => b.text() === label)!
    .trigger('click');
  await flushPromises();
};

beforeEach(() => {
  vi.resetAllMocks();
  resetFakeShell();
  // Set after `resetAllMocks`, which would otherwise drop these answers along with the recorded
  // calls.
  api.PositionMgrApi.updatePosition.mockResolvedValue(ok(null));
  api.PositionMgrApi.updatePositionOrder.mockResolvedValue(ok(null));
});

describe('sign-ups of a posting', () => {
  it('draws the state, the posting, the count, one row per sign-up by its state, and the date', async () => {
    const page = await open();
    expect(sent(api.PositionMgrApi.getOrderUserByPositionId)).toEqual([{ positionId: '5' }]);
    expect(page.find('.signup__state-label').text()).toBe('报名中');
    expect(page.find('.signup__salary').text()).toBe('6k - 9k');
    expect(page.find('.signup__count').text()).toBe('已有4人报名');
    expect(ROWS.map((r) => rowText(page, r.userName))).toEqual([
      '约面试退回',
      '面试通过退回',
      '已面试通过',
      '未通过面试',
    ]);
    expect(page.find('.signup__date').text()).toContain('2026-03-01');
    expect(page.find('.signup__end').exists()).toBe(true);
    expect(page.find('.signup__cancel').exists()).toBe(true);
  });

  it('"约面试" raises the posting to interviews, then arranges the row, which then offers "面试通过"', async () => {
    const page = await open();
    await tap(page, '张三', '约面试');
    // An invitation takes two calls: first the posting goes to interview stage 1, then the row to
    // state 2. The row's label changes only when both were accepted.
    expect(sent(api.PositionMgrApi.updatePosition)).toEqual([{ id: '5', interview: 1 }]);
    expect(sent(api.PositionMgrApi.updatePositionOrder)).toEqual([{ id: 71, state: 2 }]);
    expect(rowText(page, '张三')).toBe('面试通过退回');
    await tap(page, '张三', '面试通过');
    // Index 1, because the invitation above already sent the first row call.
    expect(sent(api.PositionMgrApi.updatePositionOrder)[1]).toEqual({ id: 71, state: 3, interview: 1 });
    expect(rowText(page, '张三')).toBe('已面试通过');
  });

  it('"约面试" whose posting call is refused sends nothing for the row and changes nothing', async () => {
    api.PositionMgrApi.updatePosition.mockResolvedValue(refused());
    const page = await open();
    await tap(page, '张三', '约面试');
    // The posting's call comes first, so its refusal ends the move before the row is sent.
    expect(api.PositionMgrApi.updatePositionOrder).not.toHaveBeenCalled();
    expect(rowText(page, '张三')).toBe('约面试退回');
  });

  // Sending back is possible from both unfinished states, 1 and 2, and leads to the same end.
  it.each([
    ['张三', 71],
    ['李四', 72],
  ])('"退回" on %s sends state 3 with interview 0 and shows "未通过面试"', async (name, id) => {
    const page = await open();
    await tap(page, name, '退回');
    expect(sent(api.PositionMgrApi.updatePositionOrder)).toEqual([{ id, state: 3, interview: 0 }]);
    expect(rowText(page, name)).toBe('未通过面试');
  });

  it('a refused row call leaves the row as it was', async () => {
    api.PositionMgrApi.updatePositionOrder.mockResolvedValue(refused());
    const page = await open();
    await tap(page, '李四', '面试通过');
    expect(rowText(page, '李四')).toBe('面试通过退回');
  });

  it('"结束报名" ends the posting: "结束", both buttons gone, count unchanged, no more invites', async () => {
    const page = await open();
    await page.find('.signup__end').trigger('click');
    await flushPromises();
    // Ending sets both fields in a single call: state 3 closes the posting and interview 2 ends
    // its interview stage.
    expect(sent(api.PositionMgrApi.updatePosition)).toEqual([{ id: '5', interview: 2, state: 3 }]);
    expect(page.find('.signup__state-label').text()).toBe('结束');
    expect(page.find('.signup__end').exists()).toBe(false);
    expect(page.find('.signup__cancel').exists()).toBe(false);
    // The count is the number of loaded rows, which ending the posting does not touch.
    expect(page.find('.signup__count').text()).toBe('已有4人报名');
    // an ended posting invites nobody more; its rows can still be concluded
    expect(rowText(page, '张三')).toBe('退回');
    expect(rowText(page, '李四')).toBe('面试通过退回');
  });

  it('a refused "结束报名" changes nothing', async () => {
    api.PositionMgrApi.updatePosition.mockResolvedValue(refused());
    const page = await open();
    await page.find('.signup__end').trigger('click');
    await flushPromises();
    expect(page.find('.signup__state-label').text()).toBe('报名中');
  });

  // only the moves the server accepts from these states
  it.each([
    [{ state: 1, interview: 1 }, true, true, '约面试退回'],
    [{ state: 2, interview: 1 }, true, false, '约面试退回'],
    [{ state: -1, interview: 2 }, false, false, '退回'],
    [{ state: 3, interview: 2 }, false, false, '退回'],
    [{ state: undefined, interview: undefined }, false, false, '退回'],
  ])(
    'posting %j: "结束报名" %s, "取消招聘" %s, a signed-up row offers %s',
    async (position, end, cancel, first) => {
      // In the last case both fields are `undefined`, so neither posting button nor an invitation
      // is offered. A row in state 2 keeps its two buttons in all five cases, as concluding does
      // not depend on the posting being open.
      const page = await open(position);
      expect(page.find('.signup__end').exists()).toBe(end);
      expect(page.find('.signup__cancel').exists()).toBe(cancel);
      expect(rowText(page, '张三')).toBe(first);
      expect(rowText(page, '李四')).toBe('面试通过退回');
    },
  );

  it('"取消招聘" on code 0 goes back and says "已取消"; refused, it stays', async () => {
    // Refuses one call only, so the second tap gets the accepting default. That tap also shows
    // that the lock on a running posting move is released after a refusal.
    api.PositionMgrApi.updatePosition.mockResolvedValueOnce(refused());
    const page = await open();
    await page.find('.signup__cancel').trigger('click');
    await flushPromises();
    expect(events).not.toContain('back:1');
    await page.find('.signup__cancel').trigger('click');
    await flushPromises();
    expect(sent(api.PositionMgrApi.updatePosition)).toEqual([
      { id: '5', interview: 2, state: -1 },
      { id: '5', interview: 2, state: -1 },
    ]);
    // The order matters here: the page goes back first and the toast is shown afterwards.
    expect(events.slice(-2)).toEqual(['back:1', 'toast:已取消']);
  });

  it('a posting without sign-ups shows 0; a refused load shows no posting and no rows', async () => {
    const empty = await open({}, []);
    expect(empty.find('.signup__count').text()).toBe('已有0人报名');
    api.PositionMgrApi.getOrderUserByPositionId.mockResolvedValue(refused());
    // Opened directly, because `open` would put an accepting load reply back in place of the
    // refusal.
    const page = await openPage(SignUpInfo, { positionId: '5' });
    expect(page.find('.signup__name').text()).toBe('');
    expect(page.findAll('.signup__order')).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('the posting block opens the owner detail', async () => {
    const page = await open();
    await page.find('.signup__info').trigger('click');
    expect(pushes()).toEqual(['/pages/position/detailmgr?id=5']);
  });
});
