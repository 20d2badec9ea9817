// Starts the real server for the browser tests: a fresh data folder, demo data, a known demo password.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureBuilt } from './build-if-stale.mjs';

ensureBuilt();
const port = process.env.E2E_PORT ?? '18937';
// a copy of the build of its own, so that a rebuild during the run changes nothing under the browser
const appDir = resolve(`e2e/.out/app-${port}`);
rmSync(appDir, { recursive: true, force: true });
cpSync('dist/app', appDir, { recursive: true });
// one folder per port, so that runs on other ports don't clash and the tests can run the admin command on the same database
const dataDir = resolve(`e2e/.out/data-${port}`);
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });
const env = {
  ...process.env,
  PORT: port,
  APP_DIR: appDir,
  HOST: '127.0.0.1',
  DATA_DIR: dataDir,
  DEMO_DATA: '1',
  DEMO_PASSWORD: process.env.DEMO_PASSWORD ?? 'demo-pass-2026',
  AUTO_APPROVE: '0',
  NODE_ENV: 'test',
};
const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { env, stdio: 'inherit' });
const stop = () => {
  child.kill('SIGTERM');
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
child.on('exit', (code) => process.exit(code ?? 0));
