import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import type { ChangeBus } from '../changes/bus';
import type { Freshness } from '../changes/freshness';
import { watchChanges } from './changes';
import { migrate } from './migrations';
import { ChangeListener, installChangeNotices } from './pg-changes';
import { connectionConfig, postgresDatabase } from './postgres';
import type { Database } from './schema';
import { ReaderSnapshot, ReadWriteDialect, ReadWriteDriver } from './sqlite-driver';
import { WriterThread } from './writer-thread';
import { withStatementCache } from './statements';

export type Db = Kysely<Database>;

export const DB_FILE = 'app.db';

/**
 * When SQLite waits for the disk: `full` at every commit, so that a write answered survives a power cut;
 * `normal` only at checkpoints (faster; an operating-system crash may lose the last commits).
 */
export type SqliteSynchronous = 'full' | 'normal';

/** The settings of every connection to the file, this one's and the writer thread's. */
export const sqlitePragmas = (synchronous: SqliteSynchronous) => [
  // the admin command and the writer's thread write while this connection runs
  'busy_timeout = 5000',
  'journal_mode = WAL',
  'foreign_keys = ON',
  `synchronous = ${synchronous === 'normal' ? 'NORMAL' : 'FULL'}`,
];

function openSqlite(file: string, synchronous: SqliteSynchronous): SQLite.Database {
  const sqlite = new SQLite(file);
  for (const pragma of sqlitePragmas(synchronous)) sqlite.pragma(pragma);
  return sqlite;
}

export interface OpenDatabase {
  db: Db;
  /** true when the database was created by this open */
  fresh: boolean;
  /**
   * Starts telling the bus about every write, this program's and others'; resolves to the stop. On PostgreSQL
   * the listener shows it hears as `freshness` says, and connects to `listenerUrl` when given.
   */
  watch(bus: ChangeBus, freshness: Freshness, listenerUrl?: string): Promise<() => Promise<void>>;
}

async function migrated(db: Db): Promise<boolean> {
  try {
    return await migrate(db);
  } catch (err) {
    await db.destroy();
    throw err;
  }
}

async function openPostgres(url: string): Promise<OpenDatabase> {
  let listener: ChangeListener | undefined;
  const db = postgresDatabase(url, () => listener);
  const fresh = await migrated(db);
  return {
    db,
    fresh,
    async watch(bus, freshness, listenerUrl) {
      await installChangeNotices(db);
      const started = new ChangeListener(connectionConfig(listenerUrl || url), bus, freshness);
      await started.start();
      listener = started;
      return async () => {
        listener = undefined;
        await started.close();
      };
    },
  };
}

/**
 * Opens (creating when needed) the database and brings it up to date: PostgreSQL at `databaseUrl` when given,
 * else SQLite in dataDir.
 */
export async function openDatabase(
  dataDir: string,
  databaseUrl = '',
  synchronous: SqliteSynchronous = 'full',
): Promise<OpenDatabase> {
  if (databaseUrl) return openPostgres(databaseUrl);
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DB_FILE);
  const sqlite = openSqlite(file, synchronous);
  const local = withStatementCache(sqlite);
  // this connection brings the schema up to date, then only reads; the writer's thread starts at the first write
  const fresh = await migrated(new Kysely<Database>({ dialect: new SqliteDialect({ database: local }) }));
  sqlite.pragma('query_only = ON');
  const writer = new WriterThread(file, sqlitePragmas(synchronous), new ReaderSnapshot(sqlite));
  const db = new Kysely<Database>({ dialect: new ReadWriteDialect(new ReadWriteDriver(writer, local)) });
  // Kysely closes a driver only once it has been used: a database opened and closed again closes its connections
  await db.connection().execute(async () => undefined);
  return {
    db,
    fresh,
    async watch(bus) {
      const stop = watchChanges(writer, sqlite, bus);
      return async () => stop();
    },
  };
}
