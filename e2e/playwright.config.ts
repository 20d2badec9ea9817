/*
 * Settings for running the browser tests in one phone-sized Chromium project against a server that
 * Playwright starts itself. The port read here feeds the base address, the health address and the
 * server's environment, so the three agree. Playwright runs the server command from the parent
 * directory and holds the tests back until the health address answers, for at most 180 seconds.
 */
import { execSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/**
 * support/admin.ts falls back to the same number to name the server's data directory, so the two
 * defaults must change together.
 */
const port = Number(process.env.E2E_PORT ?? 18937);
const report = process.env.CI_REPORT_DIR;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The fallback after `||` runs when the first lookup fails; if both fail, `execSync` throws
    // and the catch replaces its error.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
  }
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  testIgnore: ['host/**', 'support/**', '.out/**'],
  outputDir: './.out/results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: report ? [['list'], ['json', { outputFile: `${report}/playwright.json` }]] : [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
        // a test pattern for a camera and a tone for a microphone, granted without asking
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node scripts/e2e-server.mjs`,
    cwd: '..',
    url: `http://127.0.0.1:${port}/mapi/health`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    env: { E2E_PORT: String(port) },
  },
});
