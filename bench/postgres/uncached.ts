/*
 * Measures the same request lists on a server over SQLite, then on one over PostgreSQL, and turns
 * each pair of figures into a ratio row. The scale data is written once to SQLite and copied
 * across, so both sides hold the same postings. The servers run one after another on a single
 * port, each stopped before the next starts.
 */
import { join } from 'node:path';
import { DB_FILE } from '../../server/src/db/open';
import { startFlags } from '../../scripts/build-server.mjs';
import { type BenchRow, ratioRow } from '../rows';
import { writeScaleData } from '../server/data';
import { type Load, load, show } from '../server/load';
import { start, stop } from '../server/processes';
import { BROWSER, mixPaths } from '../server/traffic';
import { copyTables } from './copy';

// Paths that read the database at every request, on the same 100,000 postings in SQLite and in PostgreSQL: a
// posting by id, the enterprise's own postings, the hall's random mix.

const LOAD = { connections: 50, seconds: 10 };
const GOAL = 0.8;
const OWN_PAGES = 2000;
const IDS = 20_000;

/**
 * Steps through the list by a prime, wrapping round, so the order looks random yet is the same for
 * both databases. With 2000 pages the indexes run 0, 1919, 1838; a list shorter than `count`
 * repeats.
 */
const shuffled = <T>(list: T[], count: number) =>
  Array.from({ length: count }, (_, i) => list[(i * 7919) % list.length]);

export async function uncachedRows(dir: string, postgresUrl: string, port: number): Promise<BenchRow[]> {
  const sqliteDir = join(dir, 'scale');
  const data = await writeScaleData(sqliteDir);
  const paths: [string, string[]][] = [
    ['posting by id', shuffled(data.openPostings, IDS).map((id) => `/mapi/sys/position/id?id=${id}`)],
    [
      'own postings ("报名中" tab, pages at random)',
      shuffled(
        Array.from({ length: OWN_PAGES }, (_, i) => i + 1),
        IDS,
      ).map((page) => `/mapi/sys/position/pagemgr?type=1&state=1&limit=20&page=${page}`),
    ],
    ['hall mix', mixPaths(data)],
  ];
  const args = [...startFlags(), 'scripts/run-server.mjs'];
  const env = { NODE_ENV: 'production', DEMO_DATA: '0', HOST: '127.0.0.1' };
  // Values in `more` override the shared `env`. Figures come back in the order of `paths`, which
  // the ratios below rely on.
  const measure = async (more: Record<string, string>) => {
    const server = await start(args, { ...env, ...more }, port);
    try {
      const figures: Load[] = [];
      for (const [, list] of paths)
        figures.push(
          await load(server.origin + list[0], data.ownerToken, LOAD.connections, LOAD.seconds, list, BROWSER),
        );
      return figures;
    } finally {
      await stop(server);
    }
  };
  const onSqlite = await measure({ DATA_DIR: sqliteDir });
  const pgEnv = { DATA_DIR: join(dir, 'scale-pg'), DATABASE_URL: postgresUrl };
  // the server makes the tables, then the same rows are copied in
  await stop(await start(args, { ...env, ...pgEnv }, port));
  // The copy runs while no server is up, and before the measured one starts, so that server opens
  // on the full tables.
  await copyTables(join(sqliteDir, DB_FILE), postgresUrl);
  const onPostgres = await measure(pgEnv);
  // For example, 900 requests a second against 1000 gives 0.9, which meets the goal of 0.8.
  return paths.map(([what], i) =>
    ratioRow(
      `${what} req/s on PostgreSQL vs SQLite, 100,000 postings`,
      onPostgres[i].perSecond / onSqlite[i].perSecond,
      GOAL,
      true,
      `PostgreSQL ${show(onPostgres[i])}; SQLite ${show(onSqlite[i])}`,
    ),
  );
}
