/*
 * Rows stream from a read-only SQLite file into batches, and one transaction holds the inserts for
 * all tables, so a copy that fails midway leaves no rows behind. The target tables must already
 * exist.
 */
import SQLite from 'better-sqlite3';
import pg from 'pg';

// Copies the benchmark's tables from its SQLite database into a PostgreSQL one the server has made, in
// multi-row inserts, and moves each table's id sequence past the copied rows.

const TABLES = ['users', 'positions', 'position_orders', 'sessions'];
const WITH_IDS = ['users', 'positions', 'position_orders'];
/**
 * PostgreSQL takes at most 65,535 bound parameters in a statement, so 1000 rows leave room for 65
 * columns.
 */
const BATCH = 1000;

async function insertRows(client: pg.Client, table: string, rows: Record<string, unknown>[]) {
  // The first row names the columns for the whole batch, so `rows` must not be empty.
  const columns = Object.keys(rows[0]);
  const values = rows.flatMap((row) => columns.map((c) => row[c]));
  // Placeholders number on across rows: with 3 columns, the second row gets $4, $5, $6.
  const tuples = rows.map(
    (_, r) => `(${columns.map((_c, i) => `$${r * columns.length + i + 1}`).join(', ')})`,
  );
  await client.query(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${tuples.join(', ')}`, values);
}

export async function copyTables(sqliteFile: string, url: string): Promise<void> {
  const sqlite = new SQLite(sqliteFile, { readonly: true });
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('BEGIN');
    for (const table of TABLES) {
      let batch: Record<string, unknown>[] = [];
      for (const row of sqlite.prepare(`SELECT * FROM ${table}`).iterate() as Iterable<
        Record<string, unknown>
      >) {
        batch.push(row);
        if (batch.length === BATCH) {
          await insertRows(client, table, batch);
          batch = [];
        }
      }
      if (batch.length) await insertRows(client, table, batch);
    }
    // Inserting explicit ids does not advance a sequence; without this, later inserts would draw
    // ids already taken.
    for (const table of WITH_IDS)
      await client.query(
        `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT max(id) FROM ${table}))`,
      );
    await client.query('COMMIT');
    await client.query('ANALYZE');
  } finally {
    await client.end();
    sqlite.close();
  }
}
