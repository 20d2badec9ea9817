// Builds the test-only component host (never part of dist/app).
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Icons from 'unplugin-icons/vite';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { rpxPlugin } from '../../app/build/rpx.ts';

/**
 * Resolves against this config's own location, so the paths below hold whatever directory the
 * build starts in.
 */
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * The first matching alias wins, so the two exact patterns that lead to the stubs must stay above
 * the general `@/` one, which would send them to the app sources. `emptyOutDir` is explicit
 * because the output lies outside `root`.
 */
export default defineConfig({
  root: here('.'),
  base: '/__host/',
  publicDir: false,
  logLevel: 'warn',
  plugins: [
    vue(),
    Icons({ compiler: 'vue3' }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  resolve: {
    alias: [
      { find: /^@\/core\/layout$/, replacement: here('./stubs.ts') },
      { find: /^@\/shell$/, replacement: here('./stubs.ts') },
      { find: /^@\//, replacement: here('../../app/src/') },
      { find: /^@shared\//, replacement: here('../../types/') },
    ],
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { outDir: here('../.out/host'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
});
