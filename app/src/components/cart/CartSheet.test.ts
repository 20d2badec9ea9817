/*
 * Mounts the goods sheet with a stubbed popup and drives it as a page does, through its exposed
 * `show(position)` and a tap on the mask.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CartSheet from './CartSheet.vue';
import { PopupStub } from '@/testing/stubs';

describe('goods sheet', () => {
  it('shows the goods of the video at a position, and the mask closes it', async () => {
    const cart = [
      { name: '防滑手套', image: '/mapi/files/g1.jpg', price: 9.9 },
      { name: '<b>安全帽</b>', image: '/mapi/files/g2.jpg', price: 39 },
    ];
    // The first video has no goods, so rows can appear only if `show(1)` picks the second.
    const w = mount(CartSheet, {
      props: { vlist: [{ cart: [] }, { cart }] },
      global: { stubs: { 'van-popup': PopupStub } },
    });
    expect(w.find('.row').exists()).toBe(false);
    (w.vm as unknown as { show(position: number): void }).show(1);
    await w.vm.$nextTick();
    // The tags come back as text, which proves that names are not rendered as HTML.
    expect(w.findAll('.name').map((n) => n.text())).toEqual(['防滑手套', '<b>安全帽</b>']);
    expect(w.findAll('.price').map((n) => n.text())).toEqual(['¥9.9', '¥39']);
    await w.find('.buy').trigger('click');
    await w.find('.overlay').trigger('click');
    expect(w.find('.row').exists()).toBe(false);
  });
});
