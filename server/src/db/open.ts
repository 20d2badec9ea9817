import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import { migrate } from './migrations';
import type { Database } from './schema';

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

/** Opens (creating when needed) the database in dataDir and brings it up to date. */
export async function openDatabase(dataDir: string): Promise<{ db: Db; fresh: boolean }> {
  mkdirSync(dataDir, { recursive: true });
  const sqlite = openSqlite(join(dataDir, DB_FILE));
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
  try {
    const fresh = await migrate(db);
    return { db, fresh };
  } catch (err) {
    await db.destroy();
    throw err;
  }
}
