/*
 * Drives the recharge sheet through its exposed show and close and checks the resulting DOM. The
 * tests that start from an open sheet get it from openSheet, which attaches it to the document, so
 * they unmount it again at their end. The package texts are read back through cells and compared
 * as one nested list.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Recharge from './recharge.vue';

type Handle = { show(): void; close(): void };

async function openSheet() {
  const w = mount(Recharge, { attachTo: document.body });
  (w.vm as unknown as Handle).show();
  // The call to show changes state only; the DOM follows on the next tick, so callers get a sheet
  // that is already drawn.
  await w.vm.$nextTick();
  return w;
}

/**
 * One array per page, with an [amount, price] pair per cell, so the comparison covers the order
 * and the split into pages as well as the texts.
 */
const cells = (w: Awaited<ReturnType<typeof openSheet>>) =>
  w
    .findAll('.coin-recharge__page')
    .map((p) =>
      p
        .findAll('.coin-recharge__cell')
        .map((c) => [c.find('.coin-recharge__amount').text(), c.find('.coin-recharge__price').text()]),
    );

describe('coin-recharge', () => {
  it('is hidden until shown; show twice and close while closed change nothing', async () => {
    const w = mount(Recharge);
    const vm = w.vm as unknown as Handle;
    // A close before the first show must neither throw nor bring up the sheet.
    vm.close();
    await w.vm.$nextTick();
    expect(w.find('.coin-recharge').exists()).toBe(false);
    vm.show();
    vm.show();
    await w.vm.$nextTick();
    expect(w.findAll('.coin-recharge__sheet')).toHaveLength(1);
  });

  it('offers two pages of six packages with their prices, and two dots', async () => {
    const w = await openSheet();
    expect(w.find('.coin-recharge__head').text()).toBe('购买鹿币');
    expect(cells(w)).toEqual([
      [
        ['800鹿贝', '￥8'],
        ['1200鹿贝', '￥12'],
        ['5000鹿贝', '￥50'],
        ['10000鹿贝', '￥100'],
        ['10800鹿贝', '￥108'],
        ['23800鹿贝', '￥238'],
      ],
      [
        ['51800鹿贝', '￥518'],
        ['99800鹿贝', '￥998'],
        ['199800鹿贝', '￥1998'],
        ['299800鹿贝', '￥2998'],
        ['399800鹿贝', '￥3998'],
        ['699800鹿贝', '￥6998'],
      ],
    ]);
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(2);
    expect(w.find('.coin-recharge__pay').text()).toBe('确认支付(10元)');
    w.unmount();
  });

  it('keeps the 1200 cell selected and the sheet open whatever is tapped', async () => {
    const w = await openSheet();
    // The last cell tapped is 699800, so the selection would end up there if taps chose a package.
    for (const c of w.findAll('.coin-recharge__cell')) await c.trigger('click');
    await w.find('.coin-recharge__pay').trigger('click');
    const selected = w.findAll('.coin-recharge__cell.is-selected');
    expect(selected.map((c) => c.find('.coin-recharge__amount').text())).toEqual(['1200鹿贝']);
    expect(w.find('.coin-recharge__sheet').exists()).toBe(true);
    w.unmount();
  });

  it('closes at once on a tap of the mask', async () => {
    const w = await openSheet();
    await w.find('.coin-recharge__mask').trigger('click');
    expect(w.find('.coin-recharge').exists()).toBe(false);
    w.unmount();
  });
});
