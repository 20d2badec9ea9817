// Builds the app and the server when their builds are stale (scripts/build-inputs.mjs says when).
import { spawnSync } from 'node:child_process';
import { APP, isStale, ROOT, SERVER } from './build-inputs.mjs';

export function ensureBuilt() {
  if (!isStale(APP)) return;
  console.log('building the app ...');
  const r = spawnSync('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

export async function ensureServerBuilt() {
  if (!isStale(SERVER)) return;
  console.log('building the server ...');
  // the bundler loads only for a build
  const { buildServer } = await import('./build-server.mjs');
  await buildServer();
}
