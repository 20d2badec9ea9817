/*
 * Mounts the contacts page and the add-friends page over a fake shell and checks what taps lead
 * to. The shell records page pushes and toasts, so a test can tap several things in a row and then
 * compare the whole record, which also proves that the other taps did nothing. The record is reset
 * before a test; the clock and the document body are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { pushes, resetFakeShell, toasts } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import Contact from './index.vue';
import AddFriends from './add-friends.vue';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

beforeEach(resetFakeShell);
// The long-press test installs a fake clock and may fail before its end, so the real one is
// restored here.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const friends = (w: VueWrapper) => w.findAll('[data-test=friend]');

describe('contacts', () => {
  it('every friend opens the same user home; the header glyph opens add friends; the labels stay', async () => {
    const page = await mountPage(Contact);
    expect(friends(page).map((f) => f.text())).toEqual([
      '晚风与枝',
      '老周装修队',
      '阿杰',
      '向日葵🌻',
      '陈师傅',
    ]);
    // The taps below share one record of pushes. Five friends and one header glyph give six
    // entries, so the section labels and the first list row must have added none.
    for (const f of friends(page)) await f.trigger('click');
    for (const label of page.findAll('.contact__section')) await label.trigger('click');
    await page.find('.list-row').trigger('click');
    await page.find('[data-test=add-friend]').trigger('click');
    expect(pushes()).toEqual([...Array(5).fill('/pages/ucenter/uhome'), '/pages/contact/add-friends']);
    expect(page.find('.contact__section.is-current').text()).toBe('好友');
  });

  it('a long press opens the friend menu and no user home; "删除" closes it and the rows stay', async () => {
    vi.useFakeTimers();
    const page = await mountPage(Contact);
    const row = friends(page)[1];
    await row.trigger('pointerdown', { clientX: 5, clientY: 5 });
    // The pointer stays down for 600 ms of fake time, which is enough for the row to take it as a
    // long press.
    await vi.advanceTimersByTimeAsync(600);
    await row.trigger('pointerup');
    // A browser sends a click after the pointer is lifted. It must not count as a tap on the
    // friend, which the empty push record at the end confirms.
    await row.trigger('click');
    const buttons = page.findAll('.pop-dialog__btn');
    expect(buttons.map((b) => b.text())).toEqual(['私信TA', '修改备注', '加入黑名单', '删除']);
    await buttons[3].trigger('click');
    // The dialog needs a moment to leave, so the clock moves on before its absence is checked.
    await vi.advanceTimersByTimeAsync(400);
    expect(page.find('.pop-dialog').exists()).toBe(false);
    expect(friends(page)).toHaveLength(5);
    expect(pushes()).toEqual([]);
  });
});

describe('add friends', () => {
  it('shows the own number; typing and "搜索" change nothing', async () => {
    const page = await mountPage(AddFriends);
    expect(page.find('.header-bar').text()).toContain('添加朋友');
    expect(page.find('.add-friends__own').text()).toBe('我的鹿鸣号：24168111');
    await page.find('input').setValue('24168111');
    await page.find('button').trigger('click');
    for (const label of page.findAll('.add-friends__section')) await label.trigger('click');
    expect(page.find('.add-friends__section.is-current').text()).toBe('找人');
    expect([pushes(), toasts()]).toEqual([[], []]);
  });
});
