// Builds the test-only component host (never part of dist/app).
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import { APP_SRC, SHARED_SRC, vuePlugins } from '../../app/build/appPlugins.ts';
import { rpxPlugin } from '../../app/build/rpx.ts';

/**
 * Resolves against this config's own location, not the working directory, so the paths hold
 * wherever the build is started.
 */
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * The first matching alias wins, so the two exact stub entries must stand before the general `@/`
 * one, which would send them to the app source.
 */
export default defineConfig({
  root: here('.'),
  base: '/__host/',
  publicDir: false,
  logLevel: 'warn',
  plugins: vuePlugins(),
  resolve: {
    alias: [
      { find: /^@\/core\/layout$/, replacement: here('./stubs.ts') },
      { find: /^@\/shell$/, replacement: here('./stubs.ts') },
      { find: /^@\//, replacement: `${APP_SRC}/` },
      { find: /^@shared\//, replacement: `${SHARED_SRC}/` },
    ],
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: { outDir: here('../.out/host'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
});
