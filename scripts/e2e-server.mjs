// Starts the real server for the browser tests: a fresh data folder, demo data, a known demo password.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureBuilt } from './build-if-stale.mjs';

ensureBuilt();
const dataDir = mkdtempSync(join(tmpdir(), 'xylg-e2e-'));
const env = {
  ...process.env,
  PORT: process.env.E2E_PORT ?? '18937',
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
child.on('exit', (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
