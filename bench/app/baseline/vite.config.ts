import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compression } from 'vite-plugin-compression2';

// The baseline: a minimal Vue app built and compressed as the app is.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  logLevel: 'warn',
  plugins: [vue(), compression({ algorithms: ['gzip', 'brotliCompress'] })],
  build: {
    outDir: fileURLToPath(new URL('../../../dist/bench/baseline', import.meta.url)),
    emptyOutDir: true,
  },
});
