/*
 * Mounts the thumbnail grid with lists of several kinds and checks what is drawn and where a tap
 * leads. Navigation goes to the fake shell, whose spy records the address instead of changing
 * page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeShell } from '@/testing/fakeShell';

// The factory resolves to the same module as the import above, so the spy checked in the tests is
// the one the component calls.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

import VideoList from './list.vue';

const trends = [
  { poster: '/mapi/files/a.jpg', subtitle: '第一条' },
  { poster: '/mapi/files/b.jpg', subtitle: '<b>第二条</b>' },
  { poster: '/mapi/files/c.jpg', subtitle: '第三条' },
];

beforeEach(() => {
  // The spy outlives a test; without clearing, the second tapped thumbnail would find two calls
  // instead of one.
  fakeShell.navigateTo.mockClear();
});

describe('video-list', () => {
  it.each([
    ['no list', {}],
    ['a list left unset', { vList: undefined }],
    ['null', { vList: null }],
    ['an empty list', { vList: [] }],
  ])('draws an empty grid for %s', (_n, props) => {
    const w = mount(VideoList, { props });
    expect(w.find('.video-list').exists()).toBe(true);
    expect(w.findAll('.video-list__item')).toHaveLength(0);
  });

  it('draws one thumbnail per record with its poster and subtitle as text', () => {
    const w = mount(VideoList, { props: { vList: trends } });
    const items = w.findAll('.video-list__item');
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual(trends.map((t) => t.poster));
    // The tags show up in the text, which proves the subtitle is not parsed as HTML; parsed, it
    // would read without them.
    expect(items.map((i) => i.find('.video-list__foot').text())).toEqual([
      '第一条',
      '<b>第二条</b>',
      '第三条',
    ]);
  });

  // Index 0 is included because a falsy position must still reach the address, as `index=0`.
  it.each([0, 2])('a tap on thumbnail %i opens the feed in list mode at that position', async (i) => {
    const w = mount(VideoList, { props: { vList: trends } });
    await w.findAll('.video-list__item')[i].trigger('click');
    expect(fakeShell.navigateTo).toHaveBeenCalledTimes(1);
    expect(fakeShell.navigateTo).toHaveBeenCalledWith({
      url: '/pages/home/nvideo/index?isindex=false&index=' + i,
    });
  });
});
