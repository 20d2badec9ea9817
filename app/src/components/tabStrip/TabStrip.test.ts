/*
 * Mounts the strip with plain labels and with keyed tabs, and checks which tab is marked and what
 * a tap emits. A plain label is keyed by its index, a keyed tab by its own `key`, and `current` is
 * compared with that same key.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TabStrip from './TabStrip.vue';

/**
 * Gives text, class and ARIA state per tab, so the visible mark and the one for screen readers
 * must agree.
 */
const marks = (w: ReturnType<typeof mount>) =>
  w.findAll('[role=tab]').map((t) => [t.text(), t.classes('is-current'), t.attributes('aria-selected')]);

describe('tab-strip', () => {
  it('keys labels by their position and reports the key of a tapped tab', async () => {
    const w = mount(TabStrip, { props: { tabs: ['全部', '草稿', '报名中'], current: 1 } });
    expect(marks(w)).toEqual([
      ['全部', false, 'false'],
      ['草稿', true, 'true'],
      ['报名中', false, 'false'],
    ]);
    await w.findAll('[role=tab]')[2].trigger('click');
    // `emitted` holds one argument list per event, so `[[2]]` means a single event carrying the
    // number 2.
    expect(w.emitted('select')).toEqual([[2]]);
  });

  it('marks keyed tabs by key; a colour paints the current one only', async () => {
    const tabs = [
      { key: 'open', label: '报名中' },
      { key: 'done', label: '已结束' },
    ];
    const w = mount(TabStrip, { props: { tabs, current: 'done', color: '#f37b1d' } });
    expect(marks(w)).toEqual([
      ['报名中', false, 'false'],
      ['已结束', true, 'true'],
    ]);
    const [open, done] = w.findAll<HTMLElement>('[role=tab]');
    expect(open.element.style.color).toBe('');
    expect(done.element.style.color).toBe('#f37b1d');
    await open.trigger('click');
    expect(w.emitted('select')).toEqual([['open']]);
  });

  it.each(['line', 'pinned', 'stages'] as const)('draws the %s look', (look) => {
    const w = mount(TabStrip, { props: { tabs: ['关注'], current: 0, look } });
    // The whole class list is compared, so a look must add its own modifier and nothing else.
    expect(w.classes()).toEqual(['tab-strip', `tab-strip--${look}`]);
  });
});
