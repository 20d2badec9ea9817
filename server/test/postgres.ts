import { randomBytes } from 'node:crypto';
import pg from 'pg';

// With TEST_POSTGRES_URL (the address of a PostgreSQL server, with a database to connect to first) the server
// tests run on PostgreSQL: each server a database of its own, made for it and dropped after; with
// TEST_REDIS_URL too, they count their rate limits in Redis, each under keys of its own.

export const TEST_POSTGRES_URL = process.env.TEST_POSTGRES_URL ?? '';
/** with it, those servers count their rate limits in that Redis */
export const TEST_REDIS_URL = process.env.TEST_REDIS_URL ?? '';

/** Runs one statement on the database at `url`, through a connection of its own. */
export async function onServer(url: string, statement: string, params: unknown[] = []): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement, params);
  } finally {
    await client.end();
  }
}

/** A new empty database; its address. */
export async function freshDatabase(): Promise<string> {
  const name = `xylg_test_${randomBytes(6).toString('hex')}`;
  await onServer(TEST_POSTGRES_URL, `CREATE DATABASE ${name}`);
  const url = new URL(TEST_POSTGRES_URL);
  url.pathname = `/${name}`;
  return url.toString();
}

export async function dropDatabase(url: string): Promise<void> {
  const name = new URL(url).pathname.slice(1);
  if (/^xylg_test_[0-9a-f]{12}$/.test(name))
    await onServer(TEST_POSTGRES_URL, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
}
