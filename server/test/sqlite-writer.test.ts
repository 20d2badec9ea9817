import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localBus } from '../src/changes/bus';
import { FRESHNESS } from '../src/changes/freshness';
import { DB_FILE, openDatabase, sqlitePragmas } from '../src/db/open';
import { ReaderSnapshot } from '../src/db/sqlite-driver';
import { WriterThread } from '../src/db/writer-thread';

// SQLite's writes run on a thread of their own, started at the first write; reads run on a connection here.

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'xylg-writer-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Blocks this thread, so that nothing the writer's thread sends is heard meanwhile. */
const block = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

describe('the writer thread', () => {
  it('keeps a write out of reads here until its reply, and what it told, is heard', async () => {
    const file = join(dir, DB_FILE);
    const setup = new SQLite(file);
    setup.pragma('journal_mode = WAL');
    setup.exec('CREATE TABLE t (x)');
    setup.close();
    const reader = new SQLite(file);
    const writer = new WriterThread(file, sqlitePragmas('normal'), new ReaderSnapshot(reader));
    const count = () => reader.prepare('SELECT count(*) FROM t').pluck().get();
    try {
      await writer.run('INSERT INTO t VALUES (1)', []);
      const second = writer.run('INSERT INTO t VALUES (2)', []);
      // the thread commits meanwhile; its reply waits for this thread
      block(300);
      expect(count()).toBe(1);
      await second;
      expect(count()).toBe(2);
    } finally {
      await writer.close();
      reader.close();
    }
  });

  it('takes the writes sent before it has started, in order, and hears other programs before and after', async () => {
    const { db, watch } = await openDatabase(dir);
    const bus = localBus();
    let others = 0;
    bus.subscribe((change) => {
      if (change.kind === 'everything') others += 1;
    });
    const stop = await watch(bus, FRESHNESS);
    const other = new SQLite(join(dir, DB_FILE));
    try {
      // before any write of ours
      other.exec('CREATE TABLE theirs (x)');
      await expect.poll(() => others, { timeout: 2000 }).toBe(1);
      // just before the first, while the thread starts
      other.exec('INSERT INTO theirs VALUES (1)');
      await sql`CREATE TABLE mine (x)`.execute(db);
      await Promise.all([1, 2, 3, 4, 5].map((x) => sql`INSERT INTO mine VALUES (${x})`.execute(db)));
      await expect.poll(() => others, { timeout: 2000 }).toBe(2);
      const rows = await sql<{ x: number }>`SELECT x FROM mine ORDER BY rowid`.execute(db);
      expect(rows.rows.map((r) => r.x)).toEqual([1, 2, 3, 4, 5]);
      // once it runs
      other.exec('INSERT INTO theirs VALUES (2)');
      await expect.poll(() => others, { timeout: 2000 }).toBe(3);
      // our own writes are not taken for others'
      await pause(300);
      expect(others).toBe(3);
    } finally {
      other.close();
      await stop();
      await db.destroy();
    }
  });

  it('commits writes sent together as each alone: one refused, the others stand and tell their rows', async () => {
    const { db, watch } = await openDatabase(dir);
    const bus = localBus();
    const told: [number, boolean][] = [];
    bus.subscribe((change) => {
      if (change.kind === 'postings') told.push([change.ownerId, change.row?.after !== undefined]);
    });
    const stop = await watch(bus, FRESHNESS);
    try {
      const { id } = await db
        .insertInto('users')
        .values({
          mobile: '13800000001',
          password_hash: 'x',
          type: '1',
          nick_name: 'u',
          photo: '',
          sign: '',
          worker_id: 'w',
          is_person: 0,
          is_company: 0,
          created_at: 1,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const posting = (user_id: number, n: number) =>
        db
          .insertInto('positions')
          .values({ user_id, name: `p${n}`, type: 1, state: 1, interview: -1, created_at: n })
          .execute();
      // the first goes alone; the rest wait for it and go together
      const results = await Promise.allSettled([
        posting(id, 1),
        posting(id, 2),
        posting(999_999, 3),
        posting(id, 4),
      ]);
      expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'rejected', 'fulfilled']);
      const names = await db.selectFrom('positions').select('name').orderBy('id').execute();
      expect(names.map((r) => r.name)).toEqual(['p1', 'p2', 'p4']);
      // a refused one only drops
      expect(told).toEqual([
        [id, true],
        [id, true],
        [999_999, false],
        [id, true],
      ]);
    } finally {
      await stop();
      await db.destroy();
    }
  });
});
