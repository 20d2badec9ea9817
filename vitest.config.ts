import { defineConfig } from 'vitest/config';
import { APP_SRC, appAliases, vuePlugins } from './app/build/appPlugins.ts';
import { pageLoaders } from './app/build/pageLoaders.ts';

const report = process.env.CI_REPORT_DIR;
// a PostgreSQL server to run the server tests on once more (each test file gets a database of its own)
const postgres = process.env.TEST_POSTGRES_URL ?? '';
const redis = process.env.TEST_REDIS_URL ?? '';

const serverTests = (name: string, env: { TEST_POSTGRES_URL: string; TEST_REDIS_URL: string }) => ({
  resolve: { alias: appAliases },
  test: {
    name,
    include: ['server/**/*.test.ts'],
    environment: 'node',
    pool: 'forks' as const,
    testTimeout: 20000,
    env,
  },
});

export default defineConfig({
  test: {
    reporters: report ? ['default', 'json'] : ['default'],
    outputFile: report ? { json: `${report}/vitest.json` } : undefined,
    projects: [
      {
        plugins: [pageLoaders(APP_SRC), ...vuePlugins({ styles: false })],
        resolve: { alias: appAliases },
        test: {
          name: 'app',
          include: ['app/src/**/*.test.ts', 'types/**/*.test.ts'],
          environment: 'happy-dom',
          css: false,
          server: { deps: { inline: ['vant'] } },
        },
      },
      serverTests('server', { TEST_POSTGRES_URL: '', TEST_REDIS_URL: '' }),
      // the same tests with the state in the database servers that several instances share
      ...(postgres
        ? [serverTests('server-postgres', { TEST_POSTGRES_URL: postgres, TEST_REDIS_URL: redis })]
        : []),
    ],
  },
});
