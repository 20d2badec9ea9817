import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { migrate } from './migrations';
import type { Database } from './schema';
import { withStatementCache } from './statements';

export type Db = Kysely<Database>;

export const DB_FILE = 'app.db';

function openSqlite(file: string): SQLite.Database {
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  // the admin command writes while the server runs
  sqlite.pragma('busy_timeout = 5000');
  sqlite.pragma('synchronous = NORMAL');
  return sqlite;
}

export interface OpenDatabase {
  db: Db;
  /** the connection under `db`, for what only SQLite has (triggers of the connection, data_version) */
  sqlite: SQLite.Database;
  /** true when the database was created by this open */
  fresh: boolean;
}

/** Opens (creating when needed) the database in dataDir and brings it up to date. */
export async function openDatabase(dataDir: string): Promise<OpenDatabase> {
  mkdirSync(dataDir, { recursive: true });
  const sqlite = openSqlite(join(dataDir, DB_FILE));
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(sqlite) }) });
  try {
    const fresh = await migrate(db);
    return { db, sqlite, fresh };
  } catch (err) {
    await db.destroy();
    throw err;
  }
}
