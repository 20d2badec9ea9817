import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { APP_SRC, appAliases, vuePlugins } from './build/appPlugins.ts';
import { buildStamp } from './build/buildStamp.ts';
import { firstScreenPreloads } from './build/firstScreenPreloads.ts';
import { pageLoaders } from './build/pageLoaders.ts';
import { FIRST_SCREEN_ROUTES } from './src/core/pageRoutes.ts';
import { rpxPlugin } from './build/rpx.ts';
import { vantIcons } from './build/vantIcons.ts';
import { DEFAULT_TIME_ZONE } from '../types/time.ts';

// the server's zone, which its date-times are written in: the app reads them in it
const timeZone = process.env.TIME_ZONE || DEFAULT_TIME_ZONE;
new Intl.DateTimeFormat('en', { timeZone }); // an unknown zone stops the build, as it stops the server

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  publicDir: 'public',
  plugins: [
    pageLoaders(APP_SRC),
    firstScreenPreloads(APP_SRC, FIRST_SCREEN_ROUTES),
    ...vuePlugins(),
    vantIcons(),
    // the packages and settings the build was made with, so that a start with others builds again
    buildStamp(),
    // a brotli and a gzip copy beside each file, which the server sends to browsers that take them
    compression({ algorithms: ['brotliCompress', 'gzip'], logLevel: 'silent' }),
  ],
  resolve: { alias: appAliases },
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
