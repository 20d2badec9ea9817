/*
 * Checks that the profile head, mounted without props, draws its fixed texts, and that tapping the
 * follow button leaves the HTML exactly as it was.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PersonHead from './user.vue';

describe('person-head', () => {
  it('shows its fixed texts, and 关注 does nothing', async () => {
    const w = mount(PersonHead);
    const before = w.html();
    for (const t of ['300', 'V', '澜工ID:123456789', '关注', '30成交量', '30关注'])
      expect(w.text()).toContain(t);
    await w.find('.person-head__follow').trigger('click');
    expect(w.html()).toBe(before);
  });
});
