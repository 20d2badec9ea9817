/*
 * Checks the zone page, its header colour and its publish form on the fake shell. The colour
 * function is tested directly with offsets, then through the mounted page by firing `pageScroll`.
 * Pull-down and long press depend on time, so those tests switch to a fake clock before mounting.
 * Several checks prove that a control does nothing, by comparing the posts, pushes and shell calls
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakeShell, fire, pushes, resetFakeShell } from '@/testing/fakeShell';
import { mountPage } from '@/testing/mountPage';
import Zone from './index.vue';
import Publish from './publish.vue';
import { zoneHeaderColour } from './headerColour';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

beforeEach(resetFakeShell);
afterEach(() => {
  vi.useRealTimers();
  // Clears whatever a page left in the document, so the next test cannot find it.
  document.body.innerHTML = '';
});

describe('the zone header', () => {
  // The opacity is the offset divided by 200 and held between 0 and 1. So 137 gives 0.685, 600
  // gives 3 and is cut to 1, and -30 gives -0.15 and is raised to 0.
  it.each([
    [0, 0],
    [50, 0.25],
    [100, 0.5],
    [137, 0.685],
    [200, 1],
    [600, 1],
    [-30, 0],
  ])('at %i px the bar has opacity %s', (offset, opacity) =>
    expect(zoneHeaderColour(offset)).toBe(`rgba(44, 198, 224, ${opacity})`),
  );

  it('is clear until the first scroll, then follows every scroll event', async () => {
    const page = await mountPage(Zone);
    const bar = () => (page.find('.header-bar__bar').element as HTMLElement).style.background;
    // Before any scroll the bar has the keyword `transparent`. Back at offset 0 it is equally
    // clear but written as an rgba with opacity 0, so the two expectations differ.
    expect(bar()).toBe('transparent');
    fire('pageScroll', { scrollTop: 100 });
    await flushPromises();
    expect(bar()).toBe('rgba(44, 198, 224, 0.5)');
    fire('pageScroll', { scrollTop: 0 });
    await flushPromises();
    expect(bar()).toBe('rgba(44, 198, 224, 0)');
  });
});

describe('the zone', () => {
  it('a pull-down stops after one second and leaves the posts', async () => {
    vi.useFakeTimers();
    const page = await mountPage(Zone);
    fire('pullDownRefresh');
    await vi.advanceTimersByTimeAsync(999);
    expect(fakeShell.stopPullDownRefresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fakeShell.stopPullDownRefresh).toHaveBeenCalledTimes(1);
    expect(page.findAll('[data-test=post]')).toHaveLength(3);
  });

  it('a long press offers "不看TA的动态", which only closes; the glyphs do nothing; publish opens the form', async () => {
    vi.useFakeTimers();
    const page = await mountPage(Zone);
    const post = page.findAll('[data-test=post]')[2];
    await post.trigger('pointerdown', { clientX: 5, clientY: 5 });
    // The pointer stays down for 600 ms of fake time, then comes the release and the click that
    // follows it in a browser. The dialog opened by the hold must still be there after both.
    await vi.advanceTimersByTimeAsync(600);
    await post.trigger('pointerup');
    await post.trigger('click');
    const button = page.find('.pop-dialog__btn');
    expect(button.text()).toBe('不看TA的动态');
    await button.trigger('click');
    await vi.advanceTimersByTimeAsync(400);
    expect(page.find('.pop-dialog').exists()).toBe(false);
    for (const glyph of page.findAll('.zone-post__acts svg')) await glyph.trigger('click');
    // Comparing the times in order shows that no post was removed or moved, although the button's
    // label speaks of hiding them.
    expect(page.findAll('[data-test=post]').map((p) => p.find('.zone-post__time').text())).toEqual([
      '2分钟前',
      '6分钟前',
      '17分钟前',
    ]);
    expect(pushes()).toEqual([]);
    await page.find('[data-test=publish]').trigger('click');
    expect(pushes()).toEqual(['/pages/uZone/publish']);
  });
});

describe('zone publish', () => {
  it('"发布" and the add cell change nothing; the one picture stays', async () => {
    const page = await mountPage(Publish);
    await page.find('textarea').setValue('今天天气不错');
    await page.find('.zone-publish__send').trigger('click');
    await page.find('[data-test=add-picture]').trigger('click');
    expect(page.findAll('.zone-publish__pictures img')).toHaveLength(1);
    expect(fakeShell.chooseImage).not.toHaveBeenCalled();
    expect([pushes(), fakeShell.navigateBack.mock.calls]).toEqual([[], []]);
  });
});
