import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { ApiReply } from '@shared/api';
import PopDialog from '@/components/popDialog/popDialog.vue';
import PopupWindow from '@/components/popupWindow.vue';
import { runHook } from '@/pages/auth/testing/fakeShell';

/** The header bar as a plain bar that draws its title and every slot. */
const HeaderBar = defineComponent({
  props: { title: { type: String, default: '' } },
  setup(props, { slots }) {
    return () =>
      h('div', { class: 'header-bar' }, [
        slots.back?.(),
        slots.headerL?.(),
        h('span', { class: 'header-bar__title' }, props.title),
        slots.iconfont?.(),
        slots.string?.(),
      ]);
  },
});

/** Mounts a page with the app's global components in place and waits for what it started. */
export async function mountMine(page: Component) {
  const wrapper = mount(page, {
    global: { components: { 'header-bar': HeaderBar, 'pop-dialog': PopDialog, 'popup-window': PopupWindow } },
    attachTo: document.body,
  });
  await flushPromises();
  return wrapper;
}

/** Mounts a page, runs its load hook and waits for its replies. */
export async function loadMine(page: Component) {
  const wrapper = await mountMine(page);
  await runHook('load');
  await flushPromises();
  return wrapper;
}

/** Taps the header bar's text button ("保存") and waits for the save to end. */
export async function tapHeaderAction(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('[data-test=header-action]').trigger('click');
  await flushPromises();
}

/** A code-0 reply. */
export function ok<T>(data: T): ApiReply<T> {
  return { code: 0, msg: '', data };
}

/** What the client hands a caller after it has reported a failure itself. */
export const EMPTY = { data: '' as const };
