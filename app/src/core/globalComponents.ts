import { defineAsyncComponent, type App, type Component } from 'vue';

const files = import.meta.glob<{ default: Component }>([
  '../components/header/header.vue',
  '../components/tabbar/tabbar.vue',
  '../components/popupWindow/popupWindow.vue',
  '../components/popDialog/popDialog.vue',
]);

/** Components any page may place without declaring them, each loaded on first use. */
export const GLOBAL_COMPONENTS: Record<string, string> = {
  'header-bar': '../components/header/header.vue',
  'tab-bar': '../components/tabbar/tabbar.vue',
  'popup-window': '../components/popupWindow/popupWindow.vue',
  'pop-dialog': '../components/popDialog/popDialog.vue',
};

export function registerGlobalComponents(app: App): void {
  for (const [tag, file] of Object.entries(GLOBAL_COMPONENTS)) {
    const load = files[file];
    // A path with no loader is skipped.
    if (load) app.component(tag, defineAsyncComponent(load));
  }
}
