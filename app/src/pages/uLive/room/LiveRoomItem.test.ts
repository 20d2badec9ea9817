/*
 * Mounts one live room on its own, with the demo room's data and fixed window sizes, and checks
 * its two sides: the elements drawn from the room's fields, and the events it emits when tapped.
 * Tests vary the room through field overrides, so what a case passes is the difference from the
 * demo room.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { freshLiveRooms, type LiveRoom } from '@/components/live/rooms';
import LiveRoomItem from './LiveRoomItem.vue';

/**
 * The overrides replace whole fields of the room, so a test that wants to extend a list must
 * spread the demo entries in again.
 */
function draw(over: Partial<LiveRoom> = {}) {
  const room = { ...freshLiveRooms()[0], ...over };
  return mount(LiveRoomItem, {
    props: { room, position: 0, winWidth: 360, winHeight: 640, headerBarH: 50, statusBarH: 0 },
  });
}

describe('live room drawing', () => {
  it('draws the demo room: ranks, uid, goods glyph, lines in list order as text', () => {
    const w = draw({
      rollmsg: [
        { id: '201909', uname: '游客小鹿：', content: '<img src=x>' },
        ...freshLiveRooms()[0].rollmsg,
      ],
    });
    expect(w.findAll('.rank').map((r) => r.text())).toEqual(['总排名2.3万+', '小时榜第18名']);
    expect(w.find('.uid').text()).toBe('鹿直播:520131');
    expect(w.find('[aria-label="商品"]').exists()).toBe(true);
    const lines = w.findAll('.roll-line');
    // One added line in front of the demo room's eight.
    expect(lines).toHaveLength(9);
    expect(lines[0].text()).toBe('游客小鹿：<img src=x>');
    // The markup in the message must stay text: no img element may come out of it.
    expect(lines[0].find('img').exists()).toBe(false);
    expect(lines[1].text()).toBe('阿杰 来了');
    expect(w.find('video').attributes('id')).toBe('myVideo0');
    expect(w.find('video').attributes('poster')).toBe('/static/placeholder/live-poster.jpg');
  });

  it.each([
    ['no hourRank: only the overall rank', { hourRank: '' }, ['总排名2.3万+'], true],
    ['no cart: no goods glyph', { cart: [] }, ['总排名2.3万+', '小时榜第18名'], false],
  ])('%s', (_what, over, ranks, cart) => {
    const w = draw(over);
    expect(w.findAll('.rank').map((r) => r.text())).toEqual(ranks);
    expect(w.find('[aria-label="商品"]').exists()).toBe(cart);
  });

  it('reports its taps with the room position', async () => {
    const w = draw({ attention: true });
    expect(w.find('.follow').text()).toBe('已关注');
    await w.find('.follow').trigger('click');
    await w.find('.reply').trigger('click');
    await w.find('[aria-label="商品"]').trigger('click');
    await w.find('[aria-label="礼物"]').trigger('click');
    await w.find('[aria-label="关闭"]').trigger('click');
    // One emission whose single argument is position 0, hence the nested array.
    expect(w.emitted('attention')).toEqual([[0]]);
    expect(w.emitted('rollMsg')).toEqual([[0]]);
    expect(w.emitted('cart')).toEqual([[0]]);
    expect(w.emitted('gift')).toHaveLength(1);
    expect(w.emitted('close')).toHaveLength(1);
  });
});
