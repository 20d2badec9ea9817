import { h, nextTick, ref, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import HeaderBar from '@/components/header/header.vue';
import PopDialog from '@/components/popDialog/popDialog.vue';
import PopupWindow from '@/components/popupWindow/popupWindow.vue';
import { fire, runHook, testPage } from './fakeShell';

const components = { 'header-bar': HeaderBar, 'pop-dialog': PopDialog, 'popup-window': PopupWindow };

// the page is mounted in the fake shell's test page, as the shell mounts it in its record
const mountIn = (page: Component): VueWrapper =>
  mount(page, { global: { components, provide: testPage().provide }, attachTo: document.body });

/** Mounts a page with the app's global components in place and waits for what it started. */
export async function mountPage(page: Component): Promise<VueWrapper> {
  const wrapper = mountIn(page);
  await flushPromises();
  return wrapper;
}

/** Mounts a page, runs its load hook and waits for its replies. */
export async function loadPage(page: Component): Promise<VueWrapper> {
  const wrapper = await mountPage(page);
  await runHook('load');
  await flushPromises();
  return wrapper;
}

/** Mounts a page, then loads it with `query` and shows it as the shell would, without waiting on the hooks. */
export async function openPage(page: Component, query: Record<string, string> = {}): Promise<VueWrapper> {
  const wrapper = mountIn(page);
  fire('load', query);
  fire('show');
  await flushPromises();
  return wrapper;
}

/** Taps the header bar's text button ("保存") and waits for the save to end. */
export async function tapHeaderAction(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('[data-test=header-action]').trigger('click');
  await flushPromises();
}

/**
 * Runs `use` in the setup of a part placed inside the test page; `remove()` takes the part away
 * while the page stays, as a page does with a panel it shows no more.
 */
export function useInPart<T>(use: () => T): { result: T; remove(): Promise<void> } {
  let result: T | undefined;
  const part: Component = {
    setup() {
      result = use();
      return () => null;
    },
  };
  const shown = ref(true);
  mountIn({ setup: () => () => (shown.value ? h(part) : null) });
  return {
    result: result as T,
    async remove() {
      shown.value = false;
      await nextTick();
    },
  };
}
