/*
 * Mounts the task, bidding, contract and order pages on top of a fake shell and checks their fixed
 * texts, their tab highlighting and the controls that are meant to do nothing. Tests act through
 * DOM events, then read either the rendered page or the calls the fake shell has recorded. That
 * fake is one object shared by the whole module, so it is reset before each test, and the document
 * body is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { fakeShell, pushes, resetFakeShell, toasts } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import TaskMgr from './taskmgr/index.vue';
import Bidding from './taskmgr/bidding.vue';
import AddContract from './taskmgr/addcontract.vue';
import ViewContract from './taskmgr/viewcontract.vue';
import OrderIndex from './order/orderindex.vue';
import OrderRun from './order/orderrun.vue';
import OrderAssess from './order/orderassess.vue';

// The call is hoisted above the imports, so the factory loads the fake by a dynamic import instead
// of using the binding imported above. Pages and tests then share the same fake object, which lets
// a test inspect the calls a page made.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

beforeEach(resetFakeShell);
// The picker test searches the whole document, so a popup left behind by an earlier test could
// otherwise be found in its place.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Covers everything since the start of the test, not just the last click, so it can't be used
 * after a step that navigates or shows a toast on purpose.
 */
const nothingHappened = () => {
  expect(pushes()).toEqual([]);
  expect(toasts()).toEqual([]);
  expect(fakeShell.navigateBack).not.toHaveBeenCalled();
};
/**
 * Returns a list instead of one label, so that no highlighted tab or two at once fails the
 * comparison as well.
 */
const highlighted = (page: VueWrapper) =>
  page
    .findAll('[role=tab]')
    .filter((t) => t.attributes('aria-selected') === 'true')
    .map((t) => t.text());

// Each row holds the test name, the page, its tab labels in order, the stage printed on its cards
// and the header title.
describe.each<[string, Component, string[], string, string]>([
  [
    'task management',
    TaskMgr,
    ['全部', '草稿', '报名中', '竞标中', '合同中', '已开始', '待验收', '已完成'],
    '报名中',
    '任务管理',
  ],
  [
    'order list',
    OrderIndex,
    ['全部', '待支付', '进行中', '验收中', '评价中', '已完成'],
    '进行中',
    '订单管理',
  ],
])('%s stage tabs', (_name, screen, labels, stage, title) => {
  it('open on "全部" alone, under the centred title, above four cards', async () => {
    const page = await mountPage(screen);
    expect(page.find('.header-bar__title').classes()).toContain('is-center');
    expect(page.find('.header-bar__title').text()).toBe(title);
    expect(page.findAll('[role=tab]').map((t) => t.text())).toEqual(labels);
    expect(highlighted(page)).toEqual(['全部']);
    expect(page.findAll('[data-test=task-card]')).toHaveLength(4);
  });

  it('each tap highlights the tapped tab alone, the current one included; the cards stay', async () => {
    const page = await mountPage(screen);
    const tabs = page.findAll('[role=tab]');
    // Visits every tab from left to right and then the last one again: with six labels the taps go
    // 0 to 5, then 5. The repeat shows that tapping the current tab doesn't switch it off.
    for (const i of [...labels.keys(), labels.length - 1]) {
      await tabs[i].trigger('click');
      expect(highlighted(page)).toEqual([labels[i]]);
    }
    const cards = page.findAll('[data-test=task-card]');
    // The last tab, "已完成", is current by now, yet all four cards still carry their one fixed
    // stage: the tabs don't filter the list.
    expect(cards.map((c) => c.find('.task-card__stage').text())).toEqual(Array(4).fill(stage));
    for (const card of cards) await card.trigger('click');
    nothingHappened();
  });

  it('a new opening starts on "全部" again', async () => {
    const first = await mountPage(screen);
    // Index 3 is any tab but the first, so a choice that outlived the unmount would show up as
    // something other than "全部".
    await first.findAll('[role=tab]')[3].trigger('click');
    first.unmount();
    expect(highlighted(await mountPage(screen))).toEqual(['全部']);
  });
});

describe('order and task cards', () => {
  it('show their fixed texts; the total is a text of its own', async () => {
    const orders = await mountPage(OrderIndex);
    const order = orders.find('[data-test=task-card]').text();
    for (const text of [
      '竞标任务订单',
      '任务名称',
      '墙体彩绘-'.repeat(7),
      '订单号 :20200220',
      '单价 :202元',
    ]) {
      expect(order).toContain(text);
    }
    expect(order).toContain('总金额 :400元');
    const tasks = await mountPage(TaskMgr);
    expect(tasks.find('[data-test=task-card]').text()).toContain('订单时间 :2020-02-20');
  });
});

describe('bidding and contract screens', () => {
  it('bidding shows four bidders under "已有4人竞标", and none of its buttons acts', async () => {
    const page = await mountPage(Bidding);
    expect(page.find('.back-header__caption').text()).toBe('任务竞标');
    expect(page.find('[data-test=task-state]').text()).toBe('任务状态竞标中');
    expect(page.text()).toContain('已有4人竞标');
    expect(page.findAll('[data-test=person-row]')).toHaveLength(4);
    for (const el of page.findAll('button, .person-row__message')) await el.trigger('click');
    nothingHappened();
  });

  it('the contract form takes any text and its date rows open the picker on 2015-09-01 to 2020-09-01 only', async () => {
    const page = await mountPage(AddContract);
    const amount = page.find<HTMLInputElement>('input[placeholder="输入合同金额"]');
    await amount.setValue('two thousand');
    await amount.trigger('blur');
    expect(amount.element.value).toBe('two thousand');
    for (const [row, shown] of [
      ['start-date', '2020/03/22'],
      ['end-date', '2020/04/22'],
    ]) {
      await page.find(`[data-test=${row}]`).trigger('click');
      // Takes the newest call, because on the second pass the first row's call is still in the
      // list.
      const [options] = fakeShell.showDatePicker.mock.calls.at(-1)!;
      // Months count from 0 in the Date constructor, so 8 is September.
      expect(options).toMatchObject({ start: new Date(2015, 8, 1), end: new Date(2020, 8, 1) });
      // The fake picker answers only when the test calls the callback. The picked date lies inside
      // the range and differs from both rows' dates, so the check below proves that the row keeps
      // its own text after a successful pick.
      options.success({ value: '2016-01-02', errMsg: 'showDatePicker:ok' });
      await flushPromises();
      expect(page.find<HTMLInputElement>(`[data-test=${row}] input`).element.value).toBe(shown);
    }
    await page.find('button').trigger('click');
    nothingHappened();
    page.unmount();
    // A second mount starts with an empty amount: what was typed lives no longer than the page.
    const again = await mountPage(AddContract);
    expect(again.find<HTMLInputElement>('input[placeholder="输入合同金额"]').element.value).toBe('');
  });

  it('the preview holds five paragraphs of 35 characters above "合同确定", which does nothing', async () => {
    const page = await mountPage(ViewContract);
    const paras = page.findAll('.contract__para').map((p) => p.text());
    expect(paras).toEqual(Array(5).fill('（一）' + '甲方名称'.repeat(8)));
    // The three characters of "（一）" plus eight times four make 35. Spreading the string counts
    // whole characters, not UTF-16 units.
    expect([...paras[0]]).toHaveLength(35);
    await page.find('button').trigger('click');
    nothingHappened();
  });
});

describe('order detail screens', () => {
  // The last column says whether the rating belongs on the page. It decides both the fifth heading
  // and the number of filled stars, 5 or 0.
  it.each<[string, Component, string, boolean]>([
    ['running order', OrderRun, '订单详情', false],
    ['order assessment', OrderAssess, '订单评价', true],
  ])('%s: its name in the bar; the rating only on the assessment', async (_c, screen, caption, assess) => {
    const page = await mountPage(screen);
    expect(page.find('.back-header__caption').text()).toBe(caption);
    expect(page.findAll('.info-heading__title').map((h) => h.text())).toEqual([
      '任务信息',
      '人员信息',
      '订单信息',
      '合同信息',
      ...(assess ? ['整体评价'] : []),
    ]);
    expect(page.findAll('[data-test=person-row]')).toHaveLength(1);
    expect(page.findAll('[data-test=stars] [data-glyph=icon-star]')).toHaveLength(assess ? 5 : 0);
  });

  it('"查看" offers no entry, the stars stay filled, and "确定", the message sign and "完成" do nothing', async () => {
    const page = await mountPage(OrderAssess);
    await page.find('[data-test=contract] .van-field').trigger('click');
    await flushPromises();
    // Searched from the document, so the popup is found even if it is rendered outside the page's
    // own element.
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('电子合同');
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0);
    expect(page.find<HTMLInputElement>('[data-test=contract] input').element.value).toBe('查看');
    for (const el of page.findAll('[data-test=stars] [data-glyph], button, .person-row__message')) {
      await el.trigger('click');
    }
    expect(page.findAll('[data-test=stars] [data-glyph=icon-star]')).toHaveLength(5);
    nothingHappened();
  });
});
