/*
 * Checks the tab bar's five entries and their marks, which entry is highlighted, and how the
 * background and fixed props are read. The highlight is found through current, by the is-current
 * class. The current prop only gives the starting position; from then on taps move the highlight,
 * and each tap emits click with its position.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TabBar from './tabbar.vue';

/**
 * Gives the index of the first highlighted entry, or -1 when there is none.
 */
const current = (w: ReturnType<typeof mount>) =>
  w.findAll('.tab-bar__item').findIndex((e) => e.classes().includes('is-current'));

describe('tab-bar', () => {
  it('draws five entries; "+" has a label and no glyph; a badge 15 and a dot', () => {
    const w = mount(TabBar);
    const items = w.findAll('.tab-bar__item');
    expect(items.map((i) => i.find('.tab-bar__text').text())).toEqual(['首页', '挖矿', '+', '空间', '我的']);
    // The '+' entry has no glyph element, so the optional chain ends in undefined there, which is
    // the value the expected list holds.
    expect(
      items.map((i) => i.element.querySelector('.glyph')?.getAttribute('data-glyph') ?? undefined),
    ).toEqual(['icon-tab01', 'icon-tab02', undefined, 'icon-tab03', 'icon-tab05']);
    expect(items[0].find('.tab-bar__badge').text()).toBe('15');
    expect(items[4].find('.tab-bar__dot').exists()).toBe(true);
    // Counts both kinds of mark over the whole bar, so no other entry can carry one.
    expect(w.findAll('.tab-bar__badge, .tab-bar__dot')).toHaveLength(2);
  });

  it.each([
    [undefined, 0],
    [2, 2],
    ['3', 3],
  ])('current %o highlights entry %i in the tint colour, the others in color', (cur, idx) => {
    // The undefined row leaves the prop out altogether and so tests the default; the '3' row shows
    // that a numeric string works like a number.
    const w = mount(TabBar, { props: cur === undefined ? {} : { current: cur } });
    expect(current(w)).toBe(idx);
    const colours = w.findAll('.tab-bar__item').map((e) => (e.element as HTMLElement).style.color);
    expect(colours).toEqual(colours.map((_c, i) => (i === idx ? '#ff592e' : '#999')));
  });

  it('moves the highlight by taps only, and emits click with the position each time', async () => {
    const w = mount(TabBar, { props: { current: 1 } });
    await w.setProps({ current: 4 });
    expect(current(w)).toBe(1);
    await w.findAll('.tab-bar__item')[3].trigger('click');
    // The second tap hits the entry that is already current: the highlight stays, yet click must
    // be emitted again.
    await w.findAll('.tab-bar__item')[3].trigger('click');
    expect(current(w)).toBe(3);
    expect(w.emitted('click')).toEqual([[3], [3]]);
  });

  // An absent colour gives white, but an empty string is a value of its own and leaves the
  // background unset.
  it.each([
    [{}, '#fff'],
    [{ backgroundColor: '' }, ''],
    [{ backgroundColor: '#000' }, '#000'],
  ])('background of %o', (props, bg) => {
    const el = mount(TabBar, { props }).find('.tab-bar__bar').element as HTMLElement;
    expect(el.style.backgroundColor).toBe(bg);
  });

  // The string 'false' is truthy in JavaScript, so a plain truth test would fail the last row; it
  // has to count as off.
  it.each([
    [{}, false],
    [{ fixed: true }, true],
    [{ fixed: 'true' }, true],
    [{ fixed: 'false' }, false],
  ])('fixed %o: %s', (props, fixed) => {
    expect(mount(TabBar, { props }).classes().includes('is-fixed')).toBe(fixed);
  });
});
