/*
 * Mounts the start-live page on the fake shell and checks its three visible texts. A tap on `.go`
 * must then record exactly one event, a push of the pusher page's bare path with no query behind
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

import { events, resetFakeShell } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import StartLive from './index.vue';

beforeEach(resetFakeShell);

describe('start-live page', () => {
  it('shows the card and opens the pusher without a query', async () => {
    const w = await mountPage(StartLive);
    expect(w.find('.card-title').text()).toBe('发起直播');
    expect(w.find('.cover-strip').text()).toBe('更换封面');
    expect(w.find('.live-title').text()).toBe('这是标题');
    await w.find('.go').trigger('click');
    expect(events).toEqual(['push:/pages/uLivePush/push']);
    w.unmount();
  });
});
