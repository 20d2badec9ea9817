/* eslint-disable vue/one-component-per-file -- stand-ins for the pager */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { navigateBack, switchTab } from '@/shell';
import { ok } from '@/testing/replies';
import { trends } from '@/testing/records';
import { createTestPage, type TestPage } from '@/testing/testPage';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so what their factories use must exist by
 * then; `vi.hoisted` lifts this line too, and the dynamic import is needed because static ones
 * have not run yet. The tests share this one object.
 */
const api = await vi.hoisted(async () => (await import('@/testing/fakeApi')).fakeTrendsApi());
/** one fake player per video element, by its id */
const players = vi.hoisted(
  () =>
    new Map<
      string,
      { play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn>; seek: ReturnType<typeof vi.fn> }
    >(),
);

// The feed builds its own client and service, so both makers are replaced, and the service maker
// hands out the shared fake whatever client it gets.
vi.mock('@/core/api', () => ({ createApiClient: vi.fn(() => ({})), createTrendsApi: vi.fn(() => api) }));
vi.mock('@/core/store/SessionStore', () => ({
  createSessionStore: vi.fn(() => ({ state: { headPhoto: '', nickName: '' } })),
}));
vi.mock('@/core/utils', () => ({ MsgUtils: { success: vi.fn(), info: vi.fn() } }));
// The fake shell comes first in the spread, so the two functions below win over its own versions.
vi.mock('@/shell', async () => ({
  ...(await import('@/testing/fakeShell')).fakeShell,
  getSystemInfoSync: () => ({ statusBarHeight: 24, windowWidth: 390, windowHeight: 844 }),
  // The same element id yields the same player. A test can therefore put a prepared player in the
  // map before the page asks for it, and can read afterwards what the page called on it.
  createVideoContext: (el: HTMLVideoElement) => {
    let player = players.get(el.id);
    if (!player) {
      player = { play: vi.fn(() => Promise.resolve()), pause: vi.fn(), seek: vi.fn() };
      players.set(el.id, player);
    }
    return player;
  },
}));

import Feed from './index.vue';

/** a pager that draws every item and reports changes the test asks for */
const SwipeStub = defineComponent({
  name: 'VanSwipe',
  props: { initialSwipe: { type: Number, default: 0 } },
  emits: ['change'],
  // Setup returns a render function that draws the whole slot, so every video is in the document
  // wherever the pager stands. That lets the tests read the sources of videos off screen as well.
  setup:
    (_, { slots }) =>
    () =>
      h('div', { class: 'swipe' }, slots.default?.()),
});
const SwipeItemStub = defineComponent({
  name: 'VanSwipeItem',
  setup:
    (_, { slots }) =>
    () =>
      h('div', { class: 'swipe-item' }, slots.default?.()),
});

let page: TestPage;
let wrapper: VueWrapper;

/**
 * The order matters: the first page's reply is queued before the mount, and "load" is fired after
 * it, once the page has been set up to hear it. The two waits then let the reply settle and the
 * list be drawn.
 */
async function open(query: Record<string, string>, first = trends(1, 5)) {
  api.userTrendsPage.mockResolvedValueOnce(ok(first));
  page = createTestPage('pages/home/nvideo/index', query);
  wrapper = mount(Feed, {
    global: {
      provide: page.provide,
      stubs: { 'van-swipe': SwipeStub, 'van-swipe-item': SwipeItemStub, 'van-popup': true },
    },
  });
  page.fire('load', query);
  await flushPromises();
  await nextTick();
}

/**
 * Emits what the real pager reports on landing; no gesture or animation is played.
 */
const swipeTo = async (position: number) => {
  wrapper.findComponent(SwipeStub).vm.$emit('change', position);
  await flushPromises();
  await nextTick();
};
/**
 * The `!` only quiets the type checker: if the page never made a player for this index, the test
 * fails on undefined.
 */
const player = (i: number) => players.get(`myVideo${i}`)!;
/**
 * A video without a `src` gives null here, so an expected array shows at a glance which videos
 * hold a source.
 */
const sources = () => wrapper.findAll('video').map((v) => v.attributes('src') ?? null);

// The ids repeat from test to test, so without emptying the map a new page would get an old
// player, perhaps one prepared to refuse sound.
beforeEach(() => {
  vi.clearAllMocks();
  players.clear();
});
// The wrapper is still undefined if the first test fails before mounting, hence the optional call.
afterEach(() => wrapper?.unmount());

describe('the three modes', () => {
  it('home mode: the menu row in place of the tab bar, no close icon, back key swallowed', async () => {
    await open({ isindex: 'true' });
    expect(wrapper.findAll('.menu-entry').map((e) => e.text())).toEqual([
      '汇才台',
      '工作台',
      '招聘台',
      '我的',
    ]);
    expect(wrapper.find('.menu-entry.current').text()).toBe('汇才台');
    expect(wrapper.find('.close').exists()).toBe(false);
    // `fire` gives back a list of the handlers' answers; a single true means the page swallowed
    // the back key.
    expect(page.fire('backPress', { from: 'backbutton' })).toEqual([true]);

    // Four entries are tapped but three switches are expected, because the feed's own entry has no
    // tab to go to.
    for (const entry of wrapper.findAll('.menu-entry')) await entry.trigger('click');
    expect(vi.mocked(switchTab).mock.calls).toEqual([
      [{ url: '/pages/workBench/index' }],
      [{ url: '/pages/position/index' }],
      [{ url: '/pages/mine/index' }],
    ]);
  });

  it('list mode: a close icon that goes back, no menu row, back key works', async () => {
    await open({ isindex: 'false', index: '0' });
    expect(wrapper.find('.menu-row').exists()).toBe(false);
    await wrapper.find('.close').trigger('click');
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 });
    expect(page.fire('backPress', { from: 'backbutton' })).toEqual([false]);
  });

  it('no mode: neither close icon nor menu row, back key works', async () => {
    await open({});
    expect(wrapper.find('.close').exists()).toBe(false);
    expect(wrapper.find('.menu-row').exists()).toBe(false);
    expect(page.fire('backPress', { from: 'backbutton' })).toEqual([false]);
  });
});

describe('playback', () => {
  it('starts at index 2, plays neighbours on swipes, and gives sources only around the current video', async () => {
    await open({ isindex: 'false', index: '2' });
    expect(api.userTrendsPage).toHaveBeenCalledWith({ page: 1, limit: 5 });
    expect(wrapper.findComponent(SwipeStub).props('initialSwipe')).toBe(2);
    expect(player(2).play).toHaveBeenCalledTimes(1);
    // Record ids start at 1, so index 2 is v3. Its neighbours at 1 and 3 hold sources too, and the
    // outer two hold none.
    expect(sources()).toEqual([null, '/mapi/files/v2.mp4', '/mapi/files/v3.mp4', '/mapi/files/v4.mp4', null]);

    await swipeTo(3);
    expect(player(2).pause).toHaveBeenCalled();
    // The video left behind is rewound as well as paused, so it starts from the beginning when the
    // user returns.
    expect(player(2).seek).toHaveBeenCalledWith(0);
    expect(player(3).play).toHaveBeenCalledTimes(1);
    // The window moves with the current video: at index 3 it covers 2 to 4, so index 1 loses its
    // source and index 4 gains one.
    expect(sources()).toEqual([null, null, '/mapi/files/v3.mp4', '/mapi/files/v4.mp4', '/mapi/files/v5.mp4']);

    await swipeTo(2);
    await swipeTo(1);
    expect(player(1).play).toHaveBeenCalledTimes(1);
    // Positions 3, 2 and 1 all lie before the last index, 4, so no further page was due.
    expect(api.userTrendsPage).toHaveBeenCalledTimes(1);
  });

  it('landing on the last video asks the next page and appends it', async () => {
    await open({ isindex: 'true', index: '3' });
    // Queued before the swipe, since landing on index 4 of five sends the request at once. Five
    // more records make ten videos.
    api.userTrendsPage.mockResolvedValueOnce(ok(trends(6, 5)));
    await swipeTo(4);
    expect(api.userTrendsPage).toHaveBeenLastCalledWith({ page: 2, limit: 5 });
    expect(wrapper.findAll('video')).toHaveLength(10);
  });

  it('a start beyond the first page shows its last video and asks for more', async () => {
    await open({ isindex: 'false', index: '9' }, trends(1, 3));
    // Index 9 is held to 2, the last of three videos. Starting on the last video counts as landing
    // there, so page 2 is asked without a swipe.
    expect(wrapper.findComponent(SwipeStub).props('initialSwipe')).toBe(2);
    expect(player(2).play).toHaveBeenCalled();
    expect(api.userTrendsPage).toHaveBeenLastCalledWith({ page: 2, limit: 5 });
  });

  it('an empty first page draws no item and hiding does nothing', async () => {
    await open({ isindex: 'true' }, []);
    expect(wrapper.findAll('video')).toHaveLength(0);
    // With no items there is no current player, and hiding must cope with that.
    expect(() => page.fire('hide')).not.toThrow();
  });

  it('hide pauses the current video and show does not resume it', async () => {
    await open({ isindex: 'true' });
    page.fire('hide');
    expect(player(0).pause).toHaveBeenCalled();
    page.fire('show');
    // The one call comes from opening the page; a resume on show would make it two.
    expect(player(0).play).toHaveBeenCalledTimes(1);
  });

  it('plays muted when the browser refuses sound, and a tap gives the sound back', async () => {
    // Set before the page opens, so that the page receives this player. Its first `play` fails the
    // way browsers refuse autoplay with sound, and later ones succeed.
    players.set('myVideo0', {
      play: vi
        .fn()
        .mockRejectedValueOnce(new DOMException('no sound', 'NotAllowedError'))
        .mockResolvedValue(undefined),
      pause: vi.fn(),
      seek: vi.fn(),
    });
    await open({ isindex: 'true' });
    const video = wrapper.find('video').element as HTMLVideoElement;
    // One refused attempt with sound, then one muted attempt.
    expect(player(0).play).toHaveBeenCalledTimes(2);
    expect(video.muted).toBe(true);
    await wrapper.find('.unmute').trigger('click');
    expect(video.muted).toBe(false);
    expect(wrapper.find('.unmute').exists()).toBe(false);
  });

  it('unload stops the players and lets go of their sources', async () => {
    await open({ isindex: 'true' });
    page.fire('unload');
    expect(player(0).pause).toHaveBeenCalled();
    // Pausing alone would leave the sources attached, so their removal is checked separately.
    expect(sources().every((s) => s === null)).toBe(true);
  });
});

describe('the video overlay', () => {
  it('draws keywords after ＃, the subtitle and the author as text, and the like count with the own like', async () => {
    // The keyword and the subtitle carry markup on purpose: it must come out as literal characters
    // and create no element.
    await open({ isindex: 'true' }, [
      {
        ...trends(1, 1)[0],
        keyword: ['招聘', '<b>日结</b>'],
        subtitle: '<img src=x onerror=alert(1)>',
        islike: 1,
        likeNum: 4,
      },
    ]);
    expect(wrapper.findAll('.tag').map((t) => t.text())).toEqual(['＃招聘', '＃<b>日结</b>']);
    expect(wrapper.find('.subtitle').text()).toBe('<img src=x onerror=alert(1)>');
    expect(wrapper.find('.subtitle img').exists()).toBe(false);
    // The server's 4 leaves out the caller's own like, so 4 + 1 is shown.
    expect(wrapper.find('.like .count').text()).toBe('5');
    expect(wrapper.find('.follow').text()).toBe('关注');
  });

  it('the comment control opens the panel for that video', async () => {
    api.trendscomment.mockResolvedValue(ok([]));
    await open({ isindex: 'true' });
    // The second control belongs to the second record, whose id is 2, so the request must carry
    // the id and not the index.
    await wrapper.findAll('.side .comment')[1].trigger('click');
    expect(api.trendscomment).toHaveBeenCalledWith({ trends_id: 2 });
  });
});
