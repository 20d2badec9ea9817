import { fileURLToPath, URL } from 'node:url';
import type { PluginOption } from 'vite';
import vue from '@vitejs/plugin-vue';
import Icons from 'unplugin-icons/vite';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

/** The app's sources, imported as `@/…`. */
export const APP_SRC = fileURLToPath(new URL('../src', import.meta.url));
/** The types and rules shared with the server, imported as `@shared/…`. */
export const SHARED_SRC = fileURLToPath(new URL('../../types', import.meta.url));

export const appAliases = { '@': APP_SRC, '@shared': SHARED_SRC };

/**
 * Single-file components, icons as components, and the Vant components a template places, imported on demand
 * (with their styles unless `styles` is false).
 */
export function vuePlugins({ styles = true }: { styles?: boolean } = {}): PluginOption[] {
  return [
    vue(),
    Icons({ compiler: 'vue3' }),
    Components({ resolvers: [VantResolver({ importStyle: styles })], dts: false, dirs: [] }),
  ];
}
