/*
 * Registers a few shared components under global tags without loading them at startup. The glob
 * gives a loader per file, the tag table points into it by path, and `registerGlobalComponents`
 * joins the two.
 */
import { defineAsyncComponent, type App, type Component } from 'vue';

const files = import.meta.glob<{ default: Component }>([
  './header/header.vue',
  './tabbar/tabbar.vue',
  './popupWindow/popupWindow.vue',
  './popDialog/popDialog.vue',
]);

/** Components any page may place without declaring them, each loaded on first use. */
export const GLOBAL_COMPONENTS: Record<string, string> = {
  'header-bar': './header/header.vue',
  'tab-bar': './tabbar/tabbar.vue',
  'popup-window': './popupWindow/popupWindow.vue',
  'pop-dialog': './popDialog/popDialog.vue',
};

export function registerGlobalComponents(app: App): void {
  for (const [tag, file] of Object.entries(GLOBAL_COMPONENTS)) {
    // A path must be spelled the same in the glob and the table; otherwise its tag is skipped
    // silently.
    const load = files[file];
    if (load) app.component(tag, defineAsyncComponent(load));
  }
}
