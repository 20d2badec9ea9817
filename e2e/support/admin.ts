import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('../..', import.meta.url)));

/** Runs the server's admin command on the e2e server's database and returns what it printed. */
export function admin(...args: string[]): string {
  return execFileSync(process.execPath, ['--import', 'tsx', 'server/src/admin.ts', ...args], {
    cwd: root,
    env: { ...process.env, DATA_DIR: resolve(root, `e2e/.out/data-${process.env.E2E_PORT ?? 18937}`) },
    encoding: 'utf8',
  }).trim();
}

/** The last SMS code the server sent to that mobile. */
export function smsCode(mobile: string): string {
  return admin('sms', mobile);
}
