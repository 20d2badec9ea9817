/*
 * Checks the small menu under the header bar through its `show` and `close` handle, with the
 * layout heights replaced by an object the tests can change. Unlike the pop-dialog it has no exit
 * phase: one tick after the mask is tapped it is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * Hoisted because the mock factory below runs before ordinary constants are set. The object is
 * shared by the tests and not reset, so the one expecting 64px has to run before the one that
 * changes `customBar`.
 */
const layout = vi.hoisted(() => ({
  statusBar: 24 as number | undefined,
  customBar: 64 as number | undefined,
}));
vi.mock('@/core/layout', () => ({ layout }));

import PopupWindow from './popupWindow.vue';

type Handle = { show(): void; close(): void };

describe('popup-window', () => {
  it('opens under the header bar with its two entries; show and close are idempotent', async () => {
    const w = mount(PopupWindow);
    const vm = w.vm as unknown as Handle;
    expect(w.find('.popup-window').exists()).toBe(false);
    vm.close();
    vm.show();
    vm.show();
    await w.vm.$nextTick();
    expect(w.findAll('.popup-window')).toHaveLength(1);
    expect(w.findAll('.popup-window__item').map((e) => e.text())).toEqual(['发起直播', '建房间']);
    expect((w.find('.popup-window__box').element as HTMLElement).style.top).toBe('64px');
  });

  it('keeps the box open on a tap of an entry and closes at once on a tap of the mask', async () => {
    const w = mount(PopupWindow);
    (w.vm as unknown as Handle).show();
    await w.vm.$nextTick();
    for (const item of w.findAll('.popup-window__item')) await item.trigger('click');
    expect(w.find('.popup-window').exists()).toBe(true);
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find('.popup-window__mask').element.dispatchEvent(ev);
    expect(ev.defaultPrevented).toBe(true);
    await w.vm.$nextTick();
    expect(w.find('.popup-window').exists()).toBe(false);
  });

  it('takes the custom bar height as it stands when it is created', async () => {
    layout.customBar = 55;
    const w = mount(PopupWindow);
    // Changed after the mount but before `show`: a height read on opening would give 99px instead
    // of 55px.
    layout.customBar = 99;
    (w.vm as unknown as Handle).show();
    await w.vm.$nextTick();
    expect((w.find('.popup-window__box').element as HTMLElement).style.top).toBe('55px');
  });
});
