/*
 * Mounts the video publishing page with a stub header and checks what it shows before and after
 * the user picks files. The API, the messages and the shell are mocked, so no real picker opens: a
 * test taps a row, takes the options the page passed to the picker and calls their success
 * callback itself. The page's injected values come from createTestPage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { chooseImage, chooseVideo } from '@/shell';
import { MsgUtils } from '@/core/utils';
import { createTestPage } from '@/testing/testPage';

/**
 * Hoisted so that the shell factory below can use it, and kept apart so that a test can see
 * whether the preview was started.
 */
const play = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@/core/api', () => ({ UserApi: { uploadFile: vi.fn() }, TrendsApi: { issueVideo: vi.fn() } }));
vi.mock('@/core/utils', () => ({ MsgUtils: { info: vi.fn() } }));
vi.mock('@/shell', async () => ({
  ...(await import('@/testing/fakeShell')).fakeShell,
  // Placed after the spread, so it wins over an entry of the same name in the shared fake. Every
  // context it returns shares the one play mock.
  createVideoContext: () => ({ play, pause: vi.fn(), seek: vi.fn(), stop: vi.fn() }),
}));

import VideoPage from './video.vue';

/**
 * Draws the back and string slots as well as the title, so that what the page puts there can be
 * found and clicked.
 */
const HeaderStub = defineComponent({
  name: 'HeaderBar',
  props: { title: { type: String, default: '' } },
  setup:
    (props, { slots }) =>
    () =>
      h('header', [slots.back?.(), h('h1', props.title), h('div', { class: 'right' }, slots.string?.())]),
});

function open() {
  const page = createTestPage('pages/mine/worker/issue/video');
  return mount(VideoPage, { global: { provide: page.provide, stubs: { 'header-bar': HeaderStub } } });
}

// Tests read the pickers' first call by index, so calls from an earlier test have to be gone.
beforeEach(() => vi.clearAllMocks());

describe('video publishing page', () => {
  it('shows the add pictures, the title and the placeholder at first', () => {
    const w = open();
    expect(w.find('h1').text()).toBe('发布视频');
    expect(w.findAll('img.add').map((i) => i.attributes('src'))).toEqual([
      '/static/auth/register/enterprise/add.jpg',
      '/static/auth/register/enterprise/add.jpg',
    ]);
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入视频简介');
    expect(w.find('video').exists()).toBe(false);
  });

  it('"发布" with nothing chosen says "请选择封面"', async () => {
    const w = open();
    await w.find('.publish').trigger('click');
    expect(MsgUtils.info).toHaveBeenCalledWith('请选择封面');
  });

  it('a chosen cover replaces the add picture; a chosen video shows a playing preview that picks again', async () => {
    const w = open();
    await w.findAll('.row')[0].trigger('click');
    // Row 0 is the cover and row 1 the video. Nothing changes on the page until this callback
    // delivers a path.
    vi.mocked(chooseImage).mock.calls[0][0]?.success?.({
      tempFilePaths: ['blob:c'],
      tempFiles: [],
      errMsg: 'chooseImage:ok',
    });
    await w.findAll('.row')[1].trigger('click');
    const videoOptions = vi.mocked(chooseVideo).mock.calls[0][0]!;
    expect(videoOptions).toMatchObject({ sourceType: ['album', 'camera'], compressed: false });
    videoOptions.success?.({ tempFilePath: 'blob:v', duration: 3, size: 10, width: 1, height: 1 } as never);
    await flushPromises();
    expect(w.find('img.cover').attributes('src')).toBe('blob:c');
    expect(w.findAll('img.add')).toHaveLength(0);
    expect(w.find('video').attributes('src')).toBe('blob:v');
    expect(play).toHaveBeenCalled();
    // The preview itself opens the picker again, which makes the second chooseVideo call after the
    // one from the row.
    await w.find('video').trigger('click');
    expect(chooseVideo).toHaveBeenCalledTimes(2);
  });
});
