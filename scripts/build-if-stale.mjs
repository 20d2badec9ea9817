// Builds the app when dist/app is missing, older than any source file of the app, or made with
// another TIME_ZONE setting (the app reads the server's times in that zone); builds the server when its
// build is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer, SERVER_BUILD } from './build-server.mjs';

function newest(dir) {
  let t = 0;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    t = Math.max(t, e.isDirectory() ? newest(p) : statSync(p).mtimeMs);
  }
  return t;
}

export function ensureBuilt() {
  const index = 'dist/app/index.html';
  const sources = Math.max(newest('app'), newest('types'));
  const zone = `<meta name="time-zone-setting" content="${process.env.TIME_ZONE ?? ''}">`;
  if (existsSync(index) && statSync(index).mtimeMs >= sources && readFileSync(index, 'utf8').includes(zone))
    return;
  console.log('building the app ...');
  const r = spawnSync('npx', ['vite', 'build', '--config', 'app/vite.config.ts', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

export async function ensureServerBuilt() {
  const sources = Math.max(newest('server/src'), newest('types'));
  if (existsSync(SERVER_BUILD) && statSync(SERVER_BUILD).mtimeMs >= sources) return;
  console.log('building the server ...');
  await buildServer();
}
