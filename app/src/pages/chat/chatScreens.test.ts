/*
 * Mounts two chat screens over the fake shell and checks which controls act and which do nothing.
 * Navigation and toasts are read from the shell's spies, so each test starts with a reset fake and
 * leaves an empty document behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell, pushes, resetFakeShell, toasts } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import ChatSetting from './chat-setting.vue';
import RedPacket from './redPacket/index.vue';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

beforeEach(resetFakeShell);
afterEach(() => (document.body.innerHTML = ''));

describe('chat settings', () => {
  it('the peer card opens the user home; the other rows do nothing', async () => {
    const page = await mountPage(ChatSetting);
    const rows = page.findAll('.list-row');
    expect(rows.map((r) => r.text())).toEqual([
      '晚风与枝 24昵称: 枝枝',
      '查找聊天内容',
      '置顶聊天',
      '消息免打扰',
      '设置当前聊天背景',
      '清空聊天记录',
      '拉黑',
      '举报',
    ]);
    // All eight rows are clicked, so the single push expected below also proves that the other
    // seven navigate nowhere.
    for (const row of rows) await row.trigger('click');
    expect(pushes()).toEqual(['/pages/ucenter/uhome']);
    expect(toasts()).toEqual([]);
  });

  it('the switches open on and off, toggle only themselves, and open so again', async () => {
    const states = (p: Awaited<ReturnType<typeof mountPage>>) =>
      p.findAll('[role=switch]').map((s) => s.attributes('aria-checked'));
    const page = await mountPage(ChatSetting);
    expect(states(page)).toEqual(['true', 'false']);
    // Both switches are clicked in turn. If a click also flipped the other one, two clicks would
    // bring back the opening state instead of its reverse.
    for (const s of page.findAll('[role=switch]')) await s.trigger('click');
    expect(states(page)).toEqual(['false', 'true']);
    expect(pushes()).toEqual([]);
    // The new page starts from the opening state again, so the switches are kept per instance and
    // not stored.
    page.unmount();
    expect(states(await mountPage(ChatSetting))).toEqual(['true', 'false']);
  });
});

describe('red packet', () => {
  it('typing changes no amount; "塞钱进钱包" only goes back; the dots do nothing', async () => {
    const page = await mountPage(RedPacket);
    const [amount, words] = page.findAll('input');
    expect([amount.attributes('placeholder'), words.attributes('placeholder')]).toEqual([
      '0.00',
      '恭喜发财,大吉大利',
    ]);
    // The amount drawn on the page is separate from the field and stays at "￥0.00" whatever is
    // typed.
    await amount.setValue('88.8');
    expect(page.find('.red-packet__amount').text()).toBe('￥0.00');
    // The dots are clicked before the button, while no call to go back can have come from anything
    // else.
    await page.find('.red-packet__dots').trigger('click');
    expect(fakeShell.navigateBack).not.toHaveBeenCalled();
    await page.find('button').trigger('click');
    expect(fakeShell.navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(pushes()).toEqual([]);
  });
});
