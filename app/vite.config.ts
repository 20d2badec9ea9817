import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Icons from 'unplugin-icons/vite';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { compression } from 'vite-plugin-compression2';
import { buildStamp } from './build/buildStamp.ts';
import { firstScreenPreloads } from './build/firstScreenPreloads.ts';
import { pageLoaders } from './build/pageLoaders.ts';
import { FIRST_SCREEN_ROUTES } from './src/core/pageRoutes.ts';
import { rpxPlugin } from './build/rpx.ts';
import { vantIcons } from './build/vantIcons.ts';
import { DEFAULT_TIME_ZONE } from '../types/time.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));
const shared = fileURLToPath(new URL('../types', import.meta.url));

// the server's zone, which its date-times are written in: the app reads them in it
const timeZone = process.env.TIME_ZONE || DEFAULT_TIME_ZONE;
new Intl.DateTimeFormat('en', { timeZone }); // an unknown zone stops the build, as it stops the server

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  publicDir: 'public',
  plugins: [
    pageLoaders(src),
    firstScreenPreloads(src, FIRST_SCREEN_ROUTES),
    vue(),
    Icons({ compiler: 'vue3' }),
    // Vant components used in templates are imported on demand, with their styles
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    vantIcons(),
    // the packages and settings the build was made with, so that a start with others builds again
    buildStamp(),
    // a brotli and a gzip copy beside each file, which the server sends to browsers that take them
    compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }),
  ],
  resolve: { alias: { '@': src, '@shared': shared } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  define: {
    'import.meta.env.VITE_API_BASE': JSON.stringify(process.env.VITE_API_BASE ?? '/mapi'),
    'import.meta.env.TIME_ZONE': JSON.stringify(timeZone),
    // the live stream's origin (empty: the page's own) and name, the same settings the server reads
    'import.meta.env.VITE_LIVE_HOST': JSON.stringify(process.env.LIVE_STREAM_HOST ?? ''),
    'import.meta.env.VITE_LIVE_STREAM': JSON.stringify(process.env.LIVE_STREAM_NAME || 'demo'),
  },
  server: {
    port: 5173,
    proxy: {
      '/mapi': 'http://127.0.0.1:8080',
      '/hls': 'http://127.0.0.1:8080',
      '/live': { target: 'ws://127.0.0.1:8080', ws: true },
    },
  },
  build: {
    outDir: fileURLToPath(new URL('../dist/app', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
  },
});
