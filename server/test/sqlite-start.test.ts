import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../src/app';
import { DB_FILE } from '../src/db/open';
import { rateNameSpace, testConfig } from './helpers';

// A start on SQLite only reads: the writer's thread starts at the first write, not on the way to the first answer.

const threads = vi.hoisted(() => ({ started: 0 }));
vi.mock('node:worker_threads', async (original) => {
  const real = await original<typeof import('node:worker_threads')>();
  class Counted extends real.Worker {
    constructor(...args: ConstructorParameters<typeof real.Worker>) {
      super(...args);
      threads.started += 1;
    }
  }
  return { ...real, Worker: Counted };
});

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'xylg-start-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const started = () =>
  buildApp({ config: testConfig(dir, '', { redisUrl: '' }), rateNameSpace: rateNameSpace() });

describe('a start on SQLite', () => {
  it('answers without the writer thread, and still drops a live hold a crash left', async () => {
    await (await started()).close();
    // a push held the stream when the server stopped
    const other = new SQLite(join(dir, DB_FILE));
    other
      .prepare('INSERT INTO live_publishers (name, holder, until) VALUES (?, ?, ?)')
      .run('demo', 'x', 9e15);
    other.close();

    threads.started = 0;
    const app = await started();
    try {
      expect((await app.inject({ url: '/mapi/health' })).statusCode).toBe(200);
      expect(threads.started).toBe(1);
      expect(await app.ctx.db.selectFrom('live_publishers').selectAll().execute()).toEqual([]);
    } finally {
      await app.close();
    }

    threads.started = 0;
    const again = await started();
    try {
      expect((await again.inject({ url: '/mapi/health' })).statusCode).toBe(200);
      expect(threads.started).toBe(0);
    } finally {
      await again.close();
    }
  });
});
