// Starts the real server for the browser tests, as `npm start` runs it (the build, in this process): a fresh
// data folder, demo data, a known demo password.
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureBuilt, ensureServerBuilt } from './build-if-stale.mjs';

ensureBuilt();
await ensureServerBuilt();
const port = process.env.E2E_PORT ?? '18937';
// a copy of the build of its own, so that a rebuild during the run changes nothing under the browser
const appDir = resolve(`e2e/.out/app-${port}`);
rmSync(appDir, { recursive: true, force: true });
cpSync('dist/app', appDir, { recursive: true });
// one folder per port, so that runs on other ports don't clash and the tests can run the admin command on the same database
const dataDir = resolve(`e2e/.out/data-${port}`);
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });
Object.assign(process.env, {
  PORT: port,
  APP_DIR: appDir,
  HOST: '127.0.0.1',
  DATA_DIR: dataDir,
  DEMO_DATA: '1',
  DEMO_PASSWORD: process.env.DEMO_PASSWORD ?? 'demo-pass-2026',
  AUTO_APPROVE: '0',
  NODE_ENV: 'test',
});
await import('./run-server.mjs');
