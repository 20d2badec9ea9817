import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { rateNameSpace, testConfig } from './helpers';

describe('SQLite waiting for the disk', () => {
  it.each([
    [{}, 2],
    [{ SQLITE_SYNCHRONOUS: 'full' }, 2],
    [{ SQLITE_SYNCHRONOUS: ' Normal ' }, 1],
  ])('opens the database of a server started with %o at synchronous %i', async (env, level) => {
    const dir = mkdtempSync(join(tmpdir(), 'xylg-sync-'));
    const { sqliteSynchronous } = loadConfig(env);
    const app = await buildApp({
      config: testConfig(dir, '', { sqliteSynchronous }),
      rateNameSpace: rateNameSpace(),
    });
    try {
      const { rows } = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(app.ctx.db);
      expect(rows).toEqual([{ synchronous: level }]);
    } finally {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each(['off', 'extra', '1', 'fullest'])('refuses SQLITE_SYNCHRONOUS=%s at start', (value) => {
    expect(() => loadConfig({ SQLITE_SYNCHRONOUS: value })).toThrow(
      `SQLITE_SYNCHRONOUS must be full or normal: ${value}`,
    );
  });
});
