import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { freePort, start, stop } from '../server/processes';

export const DEMO_PASSWORD = 'bench-pass-2026';

/** The bench's app rows use ports from here. */
export const APP_PORTS = 19600;

export interface Running {
  origin: string;
  stop(): Promise<void>;
}

/** The real server, as `npm start` runs it (the server's build), on the built app with fresh demo data. */
export async function startAppServer(appDir: string): Promise<Running> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  const env = {
    HOST: '127.0.0.1',
    APP_DIR: resolve(appDir),
    DATA_DIR: dataDir,
    DEMO_DATA: '1',
    DEMO_PASSWORD,
    AUTO_APPROVE: '0',
    NODE_ENV: 'test',
  };
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  try {
    const server = await start(['scripts/run-server.mjs'], env, await freePort(APP_PORTS));
    return {
      origin: server.origin,
      stop: async () => {
        await stop(server);
        removeData();
      },
    };
  } catch (error) {
    removeData();
    throw error;
  }
}
