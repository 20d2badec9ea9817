import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';

/** The header bar as a plain bar that draws its title and slots. */
const HeaderBar = defineComponent({
  props: { title: { type: String, default: '' } },
  setup(props, { slots }) {
    return () =>
      h('div', { class: 'header-bar' }, [
        slots.back?.(),
        h('span', { class: 'header-bar__title' }, props.title),
        slots.string?.(),
      ]);
  },
});

/** Mounts a page with the app's global components stood in. */
export async function mountPage(page: Component) {
  const wrapper = mount(page, {
    global: { components: { 'header-bar': HeaderBar } },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}
