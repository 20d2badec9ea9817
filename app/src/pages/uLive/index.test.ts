/*
 * Mounts the live list page over a fake shell and checks what it draws and where a tap leads: the
 * hook empties the recorded events before the test, so the final comparison sees just the push
 * made by the card's tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The factory imports the fake itself because vitest hoists this call above the static imports.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

import { events, resetFakeShell } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import LiveList from './index.vue';

beforeEach(resetFakeShell);

describe('live list', () => {
  it('shows the categories and the demo room, which is not live; a tap opens its room at index 0', async () => {
    const w = await mountPage(LiveList);
    expect(w.findAll('.category').map((c) => c.text())).toEqual(['推荐', '附近', '跳舞', '音乐', '游戏']);
    expect(w.find('.category.current').text()).toBe('推荐');
    await w.findAll('.category')[2].trigger('click');
    // Tapping the third category leaves the mark on the first.
    expect(w.find('.category.current').text()).toBe('推荐');
    const card = w.find('.card');
    expect(card.find('.location').text()).toBe('杭州市');
    expect(card.find('.author').text()).toBe('星野小鹿');
    expect(card.text()).not.toContain('直播中');
    await card.trigger('click');
    expect(events).toEqual(['push:/pages/uLive/room/live?index=0']);
    w.unmount();
  });
});
