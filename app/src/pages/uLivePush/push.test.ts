/*
 * Drives the pusher page without a device. The shell is faked, and the pusher handle is replaced
 * by one that notes each call in `calls` along with its callbacks. A test opens the page, fires
 * `ready`, moves the fake clock, and then plays the device's part by invoking `success` or `fail`
 * on a noted call. Results are read from the noted names, the stub element's props, the badge and
 * waiting texts, and the shell's events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { LivePusherCallbacks } from '@/shell/livePusher';

// The override stands after the spread so that it wins. `usePusher` reads `windowWidth` and
// `windowHeight` from it on load.
vi.mock('@/shell', async () => ({
  ...(await import('@/testing/fakeShell')).fakeShell,
  getSystemInfoSync: () => ({ windowWidth: 360, windowHeight: 640, statusBarHeight: 0 }),
}));

/** the pusher handle's calls; each keeps its callbacks so that a test answers them */
const calls: { name: string; options: LivePusherCallbacks }[] = [];
const handle = (name: string) => (options: LivePusherCallbacks) => void calls.push({ name, options });
// Vitest lifts this call above the imports, so the factory runs before `handle` is initialised.
// That works because `handle` is touched only inside the `vi.fn` callback, which runs once the
// page is ready.
vi.mock('@/shell/livePusher', () => ({
  createLivePusherContext: vi.fn(() => ({
    start: handle('start'),
    stop: handle('stop'),
    switchCamera: handle('switchCamera'),
  })),
  LivePusher: defineComponent({
    name: 'LivePusher',
    props: {
      url: { type: String, default: '' },
      token: { type: String, default: '' },
      beauty: { type: Number, default: 0 },
      enableCamera: Boolean,
    },
    setup: () => () => h('div', { class: 'pusher-stub' }),
  }),
}));

import { events, fire, resetFakeShell } from '@/testing/fakeShell';
import { openPage } from '@/testing/mountPage';
import { createLivePusherContext } from '@/shell/livePusher';
import Push from './push.vue';

const names = () => calls.map((c) => c.name);

beforeEach(() => {
  resetFakeShell();
  // Emptied in place, because `handle` keeps pushing into this same array.
  calls.length = 0;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Firing `ready` creates the handle and arms the start timer. The clock has not moved yet, so no
 * call has been noted when this returns.
 */
async function ready() {
  const w = await openPage(Push);
  fire('ready');
  return w;
}

describe('pusher page', () => {
  it('makes the handle of "livePusher" when ready and starts once, 1000 ms later', async () => {
    const w = await ready();
    expect(vi.mocked(createLivePusherContext)).toHaveBeenCalledWith('livePusher', w.element);
    vi.advanceTimersByTime(999);
    expect(names()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['start']);
    expect(w.find('.badge').text()).toBe('未开播');
    // The badge follows the answer, not the request: `markact` turns false only in the `success`
    // callback.
    calls[0].options.success?.({ errMsg: 'start:ok' });
    await w.vm.$nextTick();
    expect(w.find('.badge').text()).toBe('直播中');
    expect(w.find('.waiting').exists()).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(names()).toEqual(['start']);
    w.unmount();
  });

  it('shows why a start failed, stays waiting and does not try again', async () => {
    const w = await ready();
    vi.advanceTimersByTime(1000);
    // The two texts differ on purpose: the page shows `msg`, not `errMsg` with its "start:fail"
    // prefix.
    calls[0].options.fail?.({ errMsg: 'start:fail 直播服务不可用', msg: '直播服务不可用' });
    await w.vm.$nextTick();
    expect(w.find('.waiting').text()).toBe('直播服务不可用');
    expect(w.find('.badge').text()).toBe('未开播');
    vi.advanceTimersByTime(10_000);
    expect(names()).toEqual(['start']);
    w.unmount();
  });

  it('does not start once the page is gone', async () => {
    const w = await ready();
    fire('unload');
    vi.advanceTimersByTime(5000);
    expect(names()).toEqual([]);
    w.unmount();
  });

  it('returns: asks for the stop and goes back at once, before the stop answers', async () => {
    const w = await ready();
    await w.find('[aria-label="关闭"]').trigger('click');
    // The clock never reached 1000 ms, so no start comes before the stop. The stop is left
    // unanswered, yet the page has already gone back.
    expect(names()).toEqual(['stop']);
    expect(events).toEqual(['back:1']);
    w.unmount();
  });

  it('beauty goes 0, 9, 0; the camera turns on; the camera switch goes to the handle; the pop-up lists the demo goods and chat', async () => {
    const w = await ready();
    const stub = () => w.findComponent({ name: 'LivePusher' });
    expect(stub().props()).toMatchObject({ beauty: 0, enableCamera: false, url: '/live/push/demo' });
    const beauty = w.findAll('.control')[0];
    await beauty.trigger('click');
    expect(stub().props('beauty')).toBe(9);
    await beauty.trigger('click');
    expect(stub().props('beauty')).toBe(0);
    await w.find('.camera').trigger('click');
    expect(stub().props('enableCamera')).toBe(true);
    expect(w.find('.camera').exists()).toBe(false);
    await w.findAll('.control')[1].trigger('click');
    expect(names()).toEqual(['switchCamera']);
    await w.findAll('.control')[2].trigger('click');
    expect(w.findAll('.pop-dialog .shop-row')).toHaveLength(5);
    expect(w.findAll('.pop-dialog .chat-row')).toHaveLength(8);
    w.unmount();
  });
});
