import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Icons from 'unplugin-icons/vite';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { pageLoaders } from './app/build/pageLoaders.ts';

const alias = {
  '@': fileURLToPath(new URL('./app/src', import.meta.url)),
  '@shared': fileURLToPath(new URL('./types', import.meta.url)),
};

const report = process.env.CI_REPORT_DIR;

export default defineConfig({
  test: {
    reporters: report ? ['default', 'json'] : ['default'],
    outputFile: report ? { json: `${report}/vitest.json` } : undefined,
    projects: [
      {
        plugins: [
          pageLoaders(alias['@']),
          vue(),
          Icons({ compiler: 'vue3' }),
          Components({ resolvers: [VantResolver({ importStyle: false })], dts: false, dirs: [] }),
        ],
        resolve: { alias },
        test: {
          name: 'app',
          include: ['app/src/**/*.test.ts', 'types/**/*.test.ts'],
          environment: 'happy-dom',
          css: false,
          server: { deps: { inline: ['vant'] } },
        },
      },
      {
        resolve: { alias },
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
          pool: 'forks',
          testTimeout: 20000,
        },
      },
    ],
  },
});
