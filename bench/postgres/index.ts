import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { DEMO_ACCOUNTS } from '../../server/src/demo/accounts';
import { ensureServerBuilt } from '../../scripts/build-if-stale.mjs';
import { type BenchRow, ratioRow } from '../rows';
import { load, show } from '../server/load';
import { freePort, type Running, start, stop, stopAll } from '../server/processes';
import { uncachedRows } from './uncached';

// The built server on PostgreSQL against the same on SQLite, as ratios of requests a second: with the same demo
// data, the hall list and the token-checked read, both served from memory; with the same 100,000 postings, paths
// that read the database every time. BENCH_POSTGRES_URL (or TEST_POSTGRES_URL) names a PostgreSQL server and a
// database to connect to first; databases of the run's own are made there and dropped.

const LOAD = { connections: 50, seconds: 5 };
const GOAL = 0.7;
const DEMO_PASSWORD = randomBytes(9).toString('base64url');
const SERVER_URL =
  process.env.BENCH_POSTGRES_URL ||
  process.env.TEST_POSTGRES_URL ||
  'postgres://postgres@127.0.0.1:5432/postgres';

async function onServer(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: SERVER_URL, connectionTimeoutMillis: 3000 });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

async function tokenOf(server: Running): Promise<string> {
  const r = await fetch(`${server.origin}/mapi/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_ACCOUNTS.enterprise.mobile, password: DEMO_PASSWORD }),
  });
  const body = (await r.json()) as { code: number; msg: string; data: { token: string } };
  if (body.code !== 0) throw new Error(`login: ${body.code} ${body.msg}`);
  return body.data.token;
}

const PATHS = [
  ['hall page 1 (served from memory)', '/mapi/sys/position/page?page=1&limit=20&type=1'],
  ['token-checked read (session served from memory)', '/mapi/sys/user/info'],
] as const;

/** Each path's requests a second on a server started with `env`, on fresh demo data. */
async function measure(env: Record<string, string>, port: number) {
  const server = await start(['scripts/run-server.mjs'], { ...env, DEMO_PASSWORD, HOST: '127.0.0.1' }, port);
  try {
    const token = await tokenOf(server);
    const figures = [];
    for (const [, path] of PATHS)
      figures.push(await load(server.origin + path, token, LOAD.connections, LOAD.seconds));
    return figures;
  } finally {
    await stop(server);
  }
}

/** The PostgreSQL rows; one row saying why when no PostgreSQL answers. */
export async function postgresRows(): Promise<BenchRow[]> {
  const database = `xylg_bench_${randomBytes(6).toString('hex')}`;
  const scale = `${database}_scale`;
  try {
    await onServer(`CREATE DATABASE ${database}`);
    await onServer(`CREATE DATABASE ${scale}`);
  } catch (err) {
    const why = err instanceof Error ? err.message : String(err);
    console.log(
      `postgres: skipped, no PostgreSQL reachable at ${new URL(SERVER_URL).host} (${why}); set BENCH_POSTGRES_URL`,
    );
    return [];
  }
  const dir = mkdtempSync(join(tmpdir(), 'xylg-bench-pg-'));
  try {
    const urlOf = (name: string) => {
      const url = new URL(SERVER_URL);
      url.pathname = `/${name}`;
      return url.toString();
    };
    await ensureServerBuilt();
    console.log(
      'postgres: hall page 1 and token-checked read, served from memory, on PostgreSQL against SQLite ...',
    );
    const port = await freePort(19250, 19299);
    const onSqlite = await measure({ DATA_DIR: join(dir, 'sqlite') }, port);
    const onPostgres = await measure({ DATA_DIR: join(dir, 'pg'), DATABASE_URL: urlOf(database) }, port);
    const rows = PATHS.map(([what], i) =>
      ratioRow(
        `${what} req/s on PostgreSQL vs SQLite`,
        onPostgres[i].perSecond / onSqlite[i].perSecond,
        GOAL,
        true,
        `PostgreSQL ${show(onPostgres[i])}; SQLite ${show(onSqlite[i])}`,
      ),
    );
    console.log('postgres: paths that read the database every time, 100,000 postings ...');
    rows.push(...(await uncachedRows(dir, urlOf(scale), port)));
    console.log('\npostgres figures:');
    for (const r of rows) if (r.detail) console.log(`  ${r.what}: ${r.detail}`);
    return rows;
  } finally {
    stopAll();
    rmSync(dir, { recursive: true, force: true });
    for (const name of [database, scale])
      await onServer(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`).catch(() => undefined);
  }
}
