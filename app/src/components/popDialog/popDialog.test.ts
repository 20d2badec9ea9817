/*
 * Mounts the real dialog on fake timers and steers it through its handle, as a page would, then
 * reads the outcome from classes, inline styles and the elements present. Each test gets a fresh
 * mount in `w`, which the helpers share. Closing has two phases: `is-closing` is set first, and
 * the dialog leaves the DOM CLOSE_MS later, so tests check the class to see that a close began and
 * `visible()` to see that it ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';

// vitest lifts this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

import PopDialog from './popDialog.vue';
import { CLOSE_MS, TOAST_MS } from './anims';
import type { PopDialogHandle, PopDialogOptions } from './types';

let w: VueWrapper<InstanceType<typeof PopDialog>>;
/**
 * Reads `w` at call time, so it follows the latest mount.
 */
const dlg = () => w.vm as unknown as PopDialogHandle;

async function show(o: PopDialogOptions) {
  dlg().show(o);
  await w.vm.$nextTick();
}
/**
 * Due timers run inside the advance; the tick after it lets Vue redraw what they changed.
 */
async function after(ms: number) {
  vi.advanceTimersByTime(ms);
  await w.vm.$nextTick();
}
const visible = () => w.find('.pop-dialog').exists();
const box = () => w.find('.pop-dialog__box');

// The clock is faked before the mount so that the timers the dialog starts are under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers();
  w = mount(PopDialog);
});
afterEach(() => {
  w.unmount();
  vi.useRealTimers();
});

describe('pop-dialog', () => {
  it('is hidden until shown, and close while closed changes nothing', async () => {
    expect(visible()).toBe(false);
    dlg().close();
    await after(CLOSE_MS * 2);
    expect(visible()).toBe(false);
  });

  it.each([
    ['plain box', undefined, 'skin-plain'],
    ['toast', 'toast', 'skin-toast'],
    ['footer', 'footer', 'skin-footer'],
    ['ios', 'ios', 'skin-ios'],
    ['android', 'android', 'skin-android'],
    ['androidSheet', 'androidSheet', 'skin-androidSheet'],
  ] as const)('%s: title, content and buttons in order', async (_n, skin, cls) => {
    // The same options go to each skin, so the skins may differ in class but not in which parts
    // are drawn or in their order.
    await show({
      skin,
      title: '提示',
      content: '本次消费需要你支付520鹿音币，确认支付吗？',
      contentStyle: 'font-size:16px;',
      style: 'width: 300px;',
      btns: [
        { text: '取消', style: 'color:#999;' },
        { text: '确认', style: 'color:#feb719;' },
      ],
    });
    expect(box().classes()).toContain(cls);
    expect((box().element as HTMLElement).style.width).toBe('300px');
    // Only direct children count, and `className` is compared whole, so a reordered part, a new
    // one or an additional class on one fails the test.
    const inner = [...box().element.querySelectorAll('.pop-dialog__inner > *')].map((e) => e.className);
    expect(inner).toEqual(['pop-dialog__title', 'pop-dialog__content', 'pop-dialog__btns']);
    expect(w.find('.pop-dialog__title').text()).toBe('提示');
    expect(w.find('.pop-dialog__html').text()).toBe('本次消费需要你支付520鹿音币，确认支付吗？');
    expect((w.find('.pop-dialog__content').element as HTMLElement).style.fontSize).toBe('16px');
    const btns = w.findAll('.pop-dialog__btn');
    expect(btns.map((b) => b.text())).toEqual(['取消', '确认']);
    expect((btns[1].element as HTMLElement).style.color).toBe('#feb719');
  });

  it('takes design units in the style texts of the box and the content', async () => {
    await show({ style: 'width:600rpx;', contentStyle: 'font-size:30rpx;', content: 'x' });
    // `inlineStyle` turns `600rpx` into what the shell's `rpx(600)` returns; the style attribute
    // is read as text because the result holds a CSS variable.
    expect(box().attributes('style')).toContain('width: calc(600 * var(--rpx))');
    expect(w.find('.pop-dialog__content').attributes('style')).toContain('font-size: calc(30 * var(--rpx))');
  });

  it('draws no title or content area when they are empty, and no button area without btns', async () => {
    await show({ title: '', content: '' });
    // Empty texts remove their areas but not the box itself.
    expect(box().exists()).toBe(true);
    expect(w.find('.pop-dialog__title').exists()).toBe(false);
    expect(w.find('.pop-dialog__content').exists()).toBe(false);
    expect(w.find('.pop-dialog__btns').exists()).toBe(false);
  });

  it.each([
    ['toast', 'success', true],
    ['toast', 'loading', true],
    ['android', 'success', false],
    [undefined, 'error', false],
  ] as const)('skin %s with icon %s draws the icon: %s', async (skin, icon, drawn) => {
    await show({ skin, icon, content: '已发送' });
    expect(w.find('.pop-dialog__icon').exists()).toBe(drawn);
    if (drawn) expect(w.find('.pop-dialog__icon').attributes('src')).toBe(`/static/popup/${icon}.svg`);
  });

  it("runs a button's onTap, which closes the box itself", async () => {
    // With an `onTap` present the closing is left to it, hence the `close` inside the callback.
    const onTap = vi.fn(() => dlg().close());
    await show({ skin: 'android', btns: [{ text: '退出', onTap }] });
    await w.find('.pop-dialog__btn').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(w.find('.pop-dialog').classes()).toContain('is-closing');
    // Checks both sides of the limit: still drawn at 299 ms, gone at 300.
    await after(CLOSE_MS - 1);
    expect(visible()).toBe(true);
    await after(1);
    expect(visible()).toBe(false);
  });

  it('closes on a tap of a button without onTap', async () => {
    await show({
      skin: 'androidSheet',
      btns: [{ text: '私信TA' }, { text: '删除', onTap: () => dlg().close() }],
    });
    // Taps the first button, the one without `onTap`; the second is there to show that both kinds
    // can share a sheet.
    await w.findAll('.pop-dialog__btn')[0].trigger('click');
    await after(CLOSE_MS);
    expect(visible()).toBe(false);
  });

  it('closes on the start of a touch on the mask, and the touch goes no further', async () => {
    await show({ content: '<img src="/static/qrcode.jpg">' });
    const mask = w.find('.pop-dialog__mask').element;
    // It has to be cancelable, otherwise `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const touch = new Event('touchstart', { cancelable: true, bubbles: true });
    // A browser sends `pointerdown` before `touchstart`, so the pair is replayed in that order.
    mask.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    mask.dispatchEvent(touch);
    expect(touch.defaultPrevented).toBe(true);
    await w.vm.$nextTick();
    expect(w.find('.pop-dialog').classes()).toContain('is-closing');
    // the mask stays, still taking touches, while the box leaves
    expect(w.find('.pop-dialog__mask').exists()).toBe(true);
    await after(CLOSE_MS);
    expect(visible()).toBe(false);
  });

  it('stays open under the mouse events a finger lifted after a long press leaves on the mask', async () => {
    await show({ skin: 'androidSheet', btns: [{ text: '删除' }] });
    const mask = w.find('.pop-dialog__mask');
    // No `pointerdown` is sent, since the finger went down before the mask was there; a mask that
    // closed on `click` would shut the sheet as soon as the long press ended.
    for (const type of ['mousedown', 'mouseup', 'click']) await mask.trigger(type);
    await after(CLOSE_MS);
    expect(w.find('.pop-dialog').classes()).not.toContain('is-closing');
  });

  // 0 is a valid opacity and must not fall back to the default as a missing value does; -1 fails
  // the `>= 0` test in `maskOpacity` and gives 0.6.
  it.each([
    [{}, true, 'rgba(0, 0, 0, 0.6)'],
    [{ opacity: 0 }, true, 'rgba(0, 0, 0, 0)'],
    [{ opacity: 0.3 }, true, 'rgba(0, 0, 0, 0.3)'],
    [{ opacity: -1 }, true, 'rgba(0, 0, 0, 0.6)'],
    [{ shade: false }, false, ''],
  ] as const)('mask of %o: drawn %s, %s', async (o, drawn, bg) => {
    await show(o);
    const mask = w.find('.pop-dialog__mask');
    expect(mask.exists()).toBe(drawn);
    if (drawn) expect((mask.element as HTMLElement).style.background).toBe(bg);
  });

  it('the toast closes itself after its time', async () => {
    await show({ skin: 'toast', icon: 'success', content: '成功' });
    // At 1999 ms the toast still stands. The next step passes 2000, where the exit begins, and
    // ends at 2300, where the exit is over.
    await after(TOAST_MS - 1);
    expect(w.find('.pop-dialog').classes()).not.toContain('is-closing');
    await after(1 + CLOSE_MS);
    expect(visible()).toBe(false);
  });

  it('a second show replaces the first, and one during the exit keeps the box up', async () => {
    await show({ title: 'A', skin: 'toast' });
    await show({ title: 'B', skin: 'android' });
    expect(w.findAll('.pop-dialog__box')).toHaveLength(1);
    expect(w.find('.pop-dialog__title').text()).toBe('B');
    // the first show's toast timer no longer runs
    await after(TOAST_MS + CLOSE_MS);
    expect(visible()).toBe(true);
    dlg().close();
    // Stops 150 ms into the 300 ms exit. The wait after the next `show` runs past the moment that
    // exit would have ended, so a hide timer left running would take C off the screen.
    await after(CLOSE_MS / 2);
    await show({ title: 'C' });
    await after(CLOSE_MS);
    expect(visible()).toBe(true);
    expect(w.find('.pop-dialog').classes()).not.toContain('is-closing');
    expect(w.find('.pop-dialog__title').text()).toBe('C');
  });

  // `shake` has no counterpart in the exit table and so fades out. A centred footer skips the
  // slide from below: `center` is no edge, and the footer rule excludes it, which leaves
  // `scaleIn`.
  it.each([
    [{}, 'anim-scaleIn', 'anim-scaleOut'],
    [{ anim: 'fadeIn' }, 'anim-fadeIn', 'anim-fadeOut'],
    [{ anim: 'shake' }, 'anim-shake', 'anim-fadeOut'],
    [{ anim: 'left', position: 'left' }, 'anim-left', 'anim-outLeft'],
    [{ position: 'bottom' }, 'anim-bottom', 'anim-outBottom'],
    [{ skin: 'footer' }, 'anim-bottom', 'anim-outBottom'],
    [{ skin: 'footer', position: 'center' }, 'anim-scaleIn', 'anim-scaleOut'],
  ] as const)('options %o come in with %s and leave with %s', async (o, enter, exit) => {
    await show(o);
    expect(box().classes()).toContain(enter);
    dlg().close();
    await w.vm.$nextTick();
    expect(box().classes()).toContain(exit);
  });

  it('draws the close button under the box when xclose is on, and it closes', async () => {
    await show({ content: 'x' });
    expect(w.find('.pop-dialog__xclose').exists()).toBe(false);
    await show({ content: 'x', xclose: true });
    expect(w.find('.pop-dialog__xclose').attributes('src')).toBe('/static/popup/error.svg');
    await w.find('.pop-dialog__xclose').trigger('click');
    await after(CLOSE_MS);
    expect(visible()).toBe(false);
  });

  it('open shows what the page placed inside, with the close button; a later show draws its own content', async () => {
    // The slot has to be given at mount time, so the wrapper from `beforeEach` is replaced;
    // `afterEach` then unmounts the new one.
    w.unmount();
    w = mount(PopDialog, { slots: { default: '<ul class="placed"><li>商品</li></ul>' } });
    expect(w.find('.placed').exists()).toBe(false);
    (w.vm as unknown as PopDialogHandle).open();
    await w.vm.$nextTick();
    expect(w.find('.pop-dialog__placed .placed').text()).toBe('商品');
    expect(w.find('.pop-dialog__xclose').exists()).toBe(true);
    await w.find('.pop-dialog__mask').trigger('pointerdown');
    await after(CLOSE_MS);
    expect(visible()).toBe(false);
    await show({ content: '提示' });
    // `show` must leave the placed mode that `open` set, or the page's list would be drawn in
    // place of the new content.
    expect(w.find('.placed').exists()).toBe(false);
  });

  // sanitising is checked in Chromium (e2e): happy-dom's DOM does not let DOMPurify work as in a browser
  it('draws rich text that leaves a tag open', async () => {
    await show({ content: '<p>确定要退出登录吗？' });
    expect(w.find('.pop-dialog__html').text()).toBe('确定要退出登录吗？');
  });

  it('stops its timers when its page goes', async () => {
    await show({ skin: 'toast', content: 't' });
    w.unmount();
    // No time has passed since `show`, so the toast's timer would still be pending here had the
    // unmount not cleared it.
    expect(vi.getTimerCount()).toBe(0);
    // Gives `afterEach` a live wrapper to unmount.
    w = mount(PopDialog);
  });
});
