/*
 * Checks toasts, the loading indicator, the dialogs and the date picker through their callbacks
 * and the shared `feedback` state, and in two tests through what `FeedbackLayer` draws. Toasts
 * report success from a promise callback, so a test must await before looking, while picks and
 * cancels of the dialogs report at once. Each test starts from a reset shell and fake timers, so
 * toast durations pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import {
  hideLoading,
  hideToast,
  previewImage,
  showActionSheet,
  showDatePicker,
  showLoading,
  showModal,
  showToast,
} from '@/shell';
import { resetShell } from '@/testing/shellFixture';
import FeedbackLayer from './FeedbackLayer.vue';
import { closeTopDialog } from './dialogs';
import { feedback } from './state';
import { feedbackLoading, feedbackToast } from '@/testing/feedbackProbe';

beforeEach(() => {
  resetShell();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('toasts and the loading indicator', () => {
  it('calls success right after the toast is shown, then complete, and hides it after its duration', async () => {
    const calls: string[] = [];
    showToast({
      title: '登录成功',
      success: () => calls.push('success'),
      fail: () => calls.push('fail'),
      complete: () => calls.push('complete'),
    });
    expect(feedbackToast()).toBe('登录成功');
    expect(feedback.toast?.icon).toBe('success');
    // Fake timers don't hold up promises, so one awaited microtask is enough for both callbacks to
    // have run.
    await Promise.resolve();
    expect(calls).toEqual(['success', 'complete']);
    // No duration was given, so the default of 1500 ms applies: still up at 1499, gone one
    // millisecond later.
    vi.advanceTimersByTime(1499);
    expect(feedbackToast()).toBe('登录成功');
    vi.advanceTimersByTime(1);
    expect(feedbackToast()).toBeNull();
  });

  it('a new toast replaces the one up and gets its full time', () => {
    showToast({ title: 'a', icon: 'none', duration: 1000 });
    vi.advanceTimersByTime(800);
    showToast({ title: 'b', icon: 'error', duration: 1000 });
    // At 1600 ms the first toast's timer, due at 1000, would have fired had it not been cleared;
    // the second toast runs from 800 to 1800.
    vi.advanceTimersByTime(800);
    expect(feedbackToast()).toBe('b');
    vi.advanceTimersByTime(200);
    expect(feedbackToast()).toBeNull();
  });

  it('the loading indicator and toasts are separate layers', () => {
    showLoading({ title: '保存中', mask: true });
    showToast({ title: '网络请求失败，请检查移动数据或wifi', icon: 'none' });
    expect([feedbackLoading(), feedbackToast()]).toEqual(['保存中', '网络请求失败，请检查移动数据或wifi']);
    hideLoading();
    expect([feedbackLoading(), feedbackToast()]).toEqual([null, '网络请求失败，请检查移动数据或wifi']);
    showLoading({ title: '加载中' });
    // Only the toast goes. The indicator has no timer, so the five seconds that follow leave it
    // up.
    hideToast();
    vi.advanceTimersByTime(5000);
    expect([feedbackLoading(), feedbackToast()]).toEqual(['加载中', null]);
  });

  it('draws both layers with vant', async () => {
    const wrapper = mount(FeedbackLayer, { attachTo: document.body });
    showLoading({ title: '保存中' });
    showToast({ title: '已关注' });
    await nextTick();
    // The text is looked up in the whole body, so it counts wherever in the document the layers
    // are put.
    expect(document.body.textContent).toContain('保存中');
    expect(document.body.textContent).toContain('已关注');
    wrapper.unmount();
  });
});

describe('action sheet, modal and preview', () => {
  it('a tap on an item reports its index; a cancel fails', () => {
    const picked: unknown[] = [];
    showActionSheet({
      itemList: ['拍照', '相册'],
      success: (r) => picked.push(r.tapIndex),
      fail: (e) => picked.push(e.errMsg),
    });
    // A pick empties `feedback.sheet` before it reports, so the next sheet finds nothing to cancel
    // and no extra failure lands in `picked`.
    feedback.sheet?.pick(1);
    showActionSheet({
      itemList: ['a'],
      success: (r) => picked.push(r.tapIndex),
      fail: (e) => picked.push(e.errMsg),
    });
    feedback.sheet?.cancel();
    expect(picked).toEqual([1, 'showActionSheet:fail cancel']);
    expect(feedback.sheet).toBeNull();
  });

  it('the back key closes the uppermost dialog as a cancel', () => {
    const answers: unknown[] = [];
    showActionSheet({ itemList: ['a'], fail: () => answers.push('sheet cancelled') });
    showModal({ content: '确定删除？', success: (r) => answers.push(r) });
    // `current` is given as an address here; its index in `urls` becomes the start position, 1.
    previewImage({ urls: ['/a.png', '/b.png'], current: '/b.png' });
    expect(feedback.preview?.start).toBe(1);
    // The order comes from the fixed checks in `closeTopDialog`, not from the order of opening:
    // preview, then modal, then sheet. The fourth call finds nothing open.
    expect([closeTopDialog(), closeTopDialog(), closeTopDialog(), closeTopDialog()]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // A dismissed modal still answers through `success`, with `confirm` false, whereas a dismissed
    // sheet goes through `fail`.
    expect(answers).toEqual([{ confirm: false, cancel: true, errMsg: 'showModal:ok' }, 'sheet cancelled']);
  });

  it('an empty item list fails at once', () => {
    const fail = vi.fn();
    showActionSheet({ itemList: [], fail });
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail parameter error' });
  });
});

describe('date picker', () => {
  // Reads the wheel from the document as it stands at the call, one array of row texts for each
  // column, so the picker must be drawn first.
  const columnTexts = () =>
    [...document.querySelectorAll('.shell-date-picker .van-picker-column')].map((c) =>
      [...c.querySelectorAll('li')].map((li) => li.textContent?.trim()),
    );

  it('offers only the days of its range, opens on the value and reports the confirmed day', async () => {
    const wrapper = mount(FeedbackLayer, { attachTo: document.body });
    const picked = vi.fn();
    showDatePicker({ start: '2015-09-01', end: '2020-09-01', value: '2020-03-22', success: picked });
    // The columns exist only after the modules imported on demand have arrived and Vue has
    // rendered once more.
    await vi.dynamicImportSettled();
    await nextTick();
    const [years, months] = columnTexts();
    expect(years).toEqual(['2015', '2016', '2017', '2018', '2019', '2020']);
    // in the last year the months stop at September
    expect(months).toHaveLength(9);
    // The wheel was not turned, so confirming must give back the value it opened on.
    (document.querySelector('.shell-date-picker .van-picker__confirm') as HTMLElement).click();
    await nextTick();
    expect(picked).toHaveBeenCalledWith({ value: '2020-03-22', errMsg: 'showDatePicker:ok' });
    expect(feedback.datePicker).toBeNull();
    wrapper.unmount();
  });

  // Each row holds the case, the value passed and the date opened on. 30 February rolls over to 1
  // March in `Date`, the changed month gives it away, and the value counts as missing; today then
  // takes its place and is cut back to the end of the range. Both cases that use today need a
  // clock past 2020-09-01.
  it.each([
    ['no value: today, which lies after the range', undefined, '2020-09-01'],
    ['a value before the range', '2001-01-01', '2015-09-01'],
    ['a value that names no day', '2020-02-30', '2020-09-01'],
  ])('%s opens on the nearest day of the range', (_case, value, opened) => {
    // Months count from 0 in this constructor, so 8 is September; the start also covers passing a
    // `Date` instead of text.
    showDatePicker({ start: new Date(2015, 8, 1), end: '2020-09-01', value });
    expect(feedback.datePicker?.value).toBe(opened);
  });

  it('the back key cancels it; a range that names no days fails at once', () => {
    const fail = vi.fn();
    showDatePicker({ start: '2015-09-01', end: '2020-09-01', fail });
    expect(closeTopDialog()).toBe(true);
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showDatePicker:fail cancel' });
    // The first range is the wrong way round and the second has slashes where dashes are required.
    showDatePicker({ start: '2020-09-01', end: '2015-09-01', fail });
    showDatePicker({ start: '2015/09/01', end: '2020-09-01', fail });
    // The first call was the cancel checked above, so it is skipped.
    expect(fail.mock.calls.slice(1)).toEqual([
      [{ errMsg: 'showDatePicker:fail parameter error' }],
      [{ errMsg: 'showDatePicker:fail parameter error' }],
    ]);
    expect(feedback.datePicker).toBeNull();
  });
});
