/*
 * Checks that a component using the shell's page hooks works when only a test page's record is
 * provided to it. The component registers its hooks during setup, so it has to be mounted before
 * the test fires any event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { onBackPress, onLoad, onShow, usePageQuery } from '@/shell';
import { createTestPage } from './testPage';

const Page = defineComponent({
  setup() {
    const id = ref('');
    const shows = ref(0);
    onLoad((q) => (id.value = q.id));
    onShow(() => shows.value++);
    onBackPress(() => true);
    const query = usePageQuery();
    return () => h('p', `${id.value}/${shows.value}/${query.from}`);
  },
});

describe('a page under test without the shell', () => {
  it('gets its query and page events from the test page', async () => {
    const page = createTestPage('pages/x/index', { from: 'list' });
    const wrapper = mount(Page, { global: { provide: page.provide } });
    page.fire('load', { id: '3' });
    page.fire('show');
    // One result per registered hook, hence a list even for a single handler.
    expect(page.fire('backPress', { from: 'backbutton' })).toEqual([true]);
    // The hooks changed refs after the first render; the text follows on the next tick.
    await wrapper.vm.$nextTick();
    expect(wrapper.text()).toBe('3/1/list');
    wrapper.unmount();
    expect(page.record.hooks.show.size).toBe(0);
  });
});
