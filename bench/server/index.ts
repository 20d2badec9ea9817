import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HALL_HEAD, HALL_PAGES } from '../../server/src/cache/hall';
import { DB_FILE } from '../../server/src/db/open';
import { type BenchRow, median, ratioRow } from '../rows';
import { ensureBuilt, ensureServerBuilt } from '../../scripts/build-if-stale.mjs';
import { startFlags } from '../../scripts/build-server.mjs';
import { type ScaleData, writeScaleData } from './data';
import { type Load, load, show, spread } from './load';
import { freePort, peakRssMb, type Running, start, stop, stopAll } from './processes';
import { BROWSER, mixPaths, signUps } from './traffic';
import { afterWriteRows, busyWrites, publishFlood, underWrites, writesAgainstBare } from './writes';

// The server as `npm start` runs it (scripts/start.mjs with the node flags of the start script, after `npm run
// build`) against a bare Fastify server answering the same JSON, on 100,000 postings and 200,000 sign-ups, and
// the mixed reads again on 1,000,000 postings. Rows whose replies come from memory say so.

const LOAD = { connections: 50, seconds: 10 };
const PAGES = { connections: 10, seconds: 3, limit: 20, deep: 2000 };
const STARTS = 5;
const BIG = 1_000_000;
const MEMORY_GOAL_MB = 150;
/** where the servers listen; BENCH_PORT moves the range, so that benchmarks run side by side */
const PORTS = {
  from: Number(process.env.BENCH_PORT) || 19200,
  last: (Number(process.env.BENCH_PORT) || 19200) + 49,
};
/** lenient: the row shows what waiting for the disk costs, it holds no target */
const SYNC_COST_GOAL = 0.05;

const msRow = (what: string, value: number, goal: number): BenchRow => ({
  what,
  value,
  unit: 'ms',
  goal: `≤ ${goal} ms`,
  ok: value <= goal,
});

/** Ours against the bare server on the same path: the req/s ratio and ours' p99. */
async function againstBare(
  what: string,
  path: string,
  token: string,
  ours: Running,
  bare: Running,
  p99Goal: number,
  goal: number,
  headers?: Record<string, string>,
) {
  const mine = await load(ours.origin + path, token, LOAD.connections, LOAD.seconds, undefined, headers);
  const base = await load(bare.origin + path, undefined, LOAD.connections, LOAD.seconds, undefined, headers);
  const rows = [
    ratioRow(
      `${what} req/s vs bare Fastify`,
      mine.perSecond / base.perSecond,
      goal,
      true,
      `ours ${show(mine)}; bare ${show(base)}`,
    ),
    msRow(`${what} p99`, mine.p99, p99Goal),
  ];
  return { rows, mine };
}

/**
 * How many times as long page `deep` of the list takes as its page `first`; both must be full pages. With
 * `spread`, each request asks for the next of that many pages from each, so that no page is asked twice in a
 * row and none comes from a copy kept in memory.
 */
async function depthRow(what: string, ours: Running, token: string, list: string, first: number, spread = 1) {
  const path = (n: number) => `${list}${list.includes('?') ? '&' : '?'}limit=${PAGES.limit}&page=${n}`;
  for (const n of [first, PAGES.deep, first + spread - 1, PAGES.deep + spread - 1]) {
    const reply = (await replyOf(ours.origin, path(n), token)) as { data: { list: unknown[] } };
    if (reply.data.list.length !== PAGES.limit) throw new Error(`${path(n)}: ${reply.data.list.length} rows`);
  }
  const run = (from: number) =>
    load(
      ours.origin + path(from),
      token,
      PAGES.connections,
      PAGES.seconds,
      spread > 1 ? Array.from({ length: spread }, (_, n) => path(from + n)) : undefined,
    );
  const top: Load = await run(first);
  const deep: Load = await run(PAGES.deep);
  const pages = (from: number) => (spread > 1 ? `pages ${from}–${from + spread - 1}` : `page ${from}`);
  return ratioRow(
    `${what}: ${pages(PAGES.deep)} / ${pages(first)}`,
    top.perSecond / deep.perSecond,
    1.5,
    false,
    `${pages(first)} ${show(top)}; ${pages(PAGES.deep)} ${show(deep)}`,
  );
}

/** The sessions of the writers and publishers, for the bare server of writes; returns the file. */
function writeUsers(dir: string, data: ScaleData): string {
  const file = join(dir, 'users.json');
  writeFileSync(file, JSON.stringify(data.userIds));
  return file;
}

/** The mixed reads' p99 on a new database of 1,000,000 postings over the same on 100,000. */
async function atScale(
  dir: string,
  env: Record<string, string>,
  args: string[],
  port: number,
  paths: string[],
  small: Load,
) {
  const began = performance.now();
  const data = await writeScaleData(join(dir, 'big'), BIG);
  const written = (performance.now() - began) / 1000;
  const ours = await start(args, { ...env, DATA_DIR: join(dir, 'big') }, port);
  const big = await load(
    ours.origin + paths[0],
    data.ownerToken,
    LOAD.connections,
    LOAD.seconds,
    paths,
    BROWSER,
  );
  await stop(ours);
  return ratioRow(
    'hall mix p99 at 1,000,000 postings / 100,000',
    big.p99 / small.p99,
    1.5,
    false,
    `1,000,000 ${show(big)} (written in ${written.toFixed(1)} s); 100,000 ${show(small)}`,
  );
}

async function replyOf(origin: string, path: string, token: string): Promise<unknown> {
  const body = (await (await fetch(origin + path, { headers: { token } })).json()) as {
    code: number;
    msg: string;
  };
  if (body.code !== 0) throw new Error(`${path}: code ${body.code} ${body.msg}`);
  return body;
}

/**
 * The mixed reads on the server against the hall's page 1 asked again and again, with a browser's Accept-Encoding
 * and without: req/s, and p99 as a browser meets it.
 */
async function mixRows(ours: Running, token: string, paths: string[], page1: { browser: Load; plain: Load }) {
  const what = 'hall mix (pages 1..5000 at random, 10/20 a page, 30 % company homes)';
  const rows: BenchRow[] = [];
  const mixes: Record<string, Load> = {};
  for (const [key, how, headers] of [
    ['browser', "browser's Accept-Encoding", BROWSER],
    ['plain', 'no Accept-Encoding', {}],
  ] as const) {
    const mix = await load(ours.origin + paths[0], token, LOAD.connections, LOAD.seconds, paths, headers);
    const repeated = page1[key];
    mixes[key] = mix;
    const detail = `mix ${show(mix)}; page 1 repeated ${show(repeated)}`;
    rows.push(
      ratioRow(
        `${what}, ${how}: req/s / page 1 repeated`,
        mix.perSecond / repeated.perSecond,
        0.5,
        true,
        detail,
      ),
    );
  }
  rows.push(msRow(`${what}, browser's Accept-Encoding: p99`, mixes.browser.p99, 10));
  return { mix: mixes.browser, rows };
}

/** The server's figures against a bare Fastify server. */
export async function serverRows(): Promise<BenchRow[]> {
  ensureBuilt();
  await ensureServerBuilt();
  const dir = mkdtempSync(join(tmpdir(), 'xylg-bench-'));
  try {
    console.log('server: writing 100,000 postings and 200,000 sign-ups ...');
    const data = await writeScaleData(join(dir, 'data'));
    mkdirSync(join(dir, 'bare'));
    copyFileSync(join(dir, 'data', DB_FILE), join(dir, 'bare', DB_FILE));
    const oursArgs = [...startFlags(), 'scripts/start.mjs'];
    const env = { DATA_DIR: join(dir, 'data'), NODE_ENV: 'production', DEMO_DATA: '0', HOST: '127.0.0.1' };
    const oursPort = await freePort(PORTS.from, PORTS.last);
    const ours = await start(oursArgs, env, oursPort);

    const hallPath = `/mapi/sys/position/page?page=1&limit=${PAGES.limit}&type=1`;
    const infoPath = '/mapi/sys/user/info';
    const replies = join(dir, 'replies.json');
    writeFileSync(
      replies,
      JSON.stringify({
        '/mapi/sys/position/page': await replyOf(ours.origin, hallPath, data.ownerToken),
        [infoPath]: await replyOf(ours.origin, infoPath, data.ownerToken),
      }),
    );
    const bareArgs = ['bench/server/bare.mjs'];
    const bareEnv = { BARE_REPLIES: replies };
    const barePort = await freePort(oursPort + 1, PORTS.last);
    const bare = await start(bareArgs, bareEnv, barePort);

    const rows: BenchRow[] = [];
    console.log('server: hall page 1 and token-checked read against bare Fastify ...');
    const memory = 'served from memory';
    const page1 = `hall page 1 (${memory})`;
    const plain = await againstBare(page1, hallPath, data.ownerToken, ours, bare, 15, 0.5);
    const browser = await againstBare(
      `${page1}, browser's Accept-Encoding (bare: brotli once)`,
      hallPath,
      data.ownerToken,
      ours,
      bare,
      15,
      0.8,
      BROWSER,
    );
    const info = await againstBare(
      `token-checked read (session ${memory})`,
      infoPath,
      data.ownerToken,
      ours,
      bare,
      10,
      0.6,
    );
    rows.push(...plain.rows, ...browser.rows, ...info.rows);
    console.log(
      `  ours with a browser's Accept-Encoding / ours without: ${(browser.mine.perSecond / plain.mine.perSecond).toFixed(2)}×`,
    );

    console.log('server: hall pages at random ...');
    const paths = mixPaths(data);
    const mixed = await mixRows(ours, data.ownerToken, paths, { browser: browser.mine, plain: plain.mine });
    rows.push(...mixed.rows);

    console.log('server: deep pages ...');
    // the hall's pages come from memory once asked; read from the database, they are paged from past its head
    // through more pages than memory keeps
    const hall = '/mapi/sys/position/page?type=1';
    const pastHead = HALL_HEAD / PAGES.limit + 1;
    rows.push(await depthRow(`hall (${memory})`, ours, data.ownerToken, hall, 1));
    rows.push(
      await depthRow('hall read from the database', ours, data.ownerToken, hall, pastHead, 3 * HALL_PAGES),
    );
    rows.push(
      await depthRow(
        'company home',
        ours,
        data.ownerToken,
        `/mapi/sys/position/page?userId=${data.ownerId}`,
        1,
      ),
    );
    rows.push(
      await depthRow('"报名中" tab', ours, data.ownerToken, '/mapi/sys/position/pagemgr?type=1&state=1', 1),
    );
    rows.push(
      await depthRow("worker's sign-ups", ours, data.workerToken, '/mapi/sys/position/order/page', 1),
    );
    // the reads' memory; sign-ups keep the sessions and accounts of thousands of workers more
    const peak = peakRssMb(ours);

    console.log('server: reads while writes run ...');
    const mixPlan = {
      url: ours.origin + paths[0],
      connections: LOAD.connections,
      seconds: LOAD.seconds,
      paths,
      headers: { ...BROWSER, token: data.ownerToken },
    };
    const infoPlan = {
      url: ours.origin + infoPath,
      connections: LOAD.connections,
      seconds: LOAD.seconds,
      headers: { token: data.ownerToken },
    };
    for (const [writes, during] of [busyWrites(ours, data), publishFlood(ours, data)]) {
      rows.push(await underWrites('hall mix', mixPlan, mixed.mix, writes, during));
      rows.push(await underWrites('token-checked read', infoPlan, info.mine, writes, during));
    }
    rows.push(...(await afterWriteRows(ours, data)));

    console.log('server: sign-ups and publishes against bare Fastify + better-sqlite3 ...');
    await stop(bare);
    const bareWriteEnv = { BARE_DB: join(dir, 'bare', DB_FILE), BARE_USERS: writeUsers(dir, data) };
    const bareWrites = await start(['bench/server/bare-write.mjs'], bareWriteEnv, barePort);
    const writes = await writesAgainstBare(ours, bareWrites, data);
    rows.push(...writes.rows);
    await stop(bareWrites);

    console.log('server: sign-ups, SQLite waiting for the disk at every commit and at checkpoints only ...');
    await stop(ours);
    const relaxed = await start(oursArgs, { ...env, SQLITE_SYNCHRONOUS: 'normal' }, oursPort);
    const normal = await spread(signUps({ ...LOAD, origin: relaxed.origin }, data));
    await stop(relaxed);
    // where waiting for the disk bounds both, the same at checkpoints only shows the server's own cost
    const relaxedBare = await start(
      ['bench/server/bare-write.mjs'],
      { ...bareWriteEnv, SQLITE_SYNCHRONOUS: 'normal' },
      barePort,
    );
    const normalBare = await spread(signUps({ ...LOAD, origin: relaxedBare.origin }, data));
    await stop(relaxedBare);
    const full = writes.signUps;
    rows.push(
      ratioRow(
        `sign-ups req/s vs bare Fastify + one INSERT, both SQLITE_SYNCHRONOUS=normal`,
        normal.perSecond / normalBare.perSecond,
        0.8,
        true,
        `ours ${show(normal)}; bare ${show(normalBare)}`,
      ),
    );
    rows.push(
      ratioRow(
        `sign-ups a second, ${LOAD.connections} connections: full / normal`,
        full.perSecond / normal.perSecond,
        SYNC_COST_GOAL,
        true,
        `full (the default) ${show(full, 'sign-ups/s')}; normal ${show(normal, 'sign-ups/s')}`,
      ),
    );

    console.log('server: starts ...');
    const starts = { ours: [] as number[], bare: [] as number[] };
    for (let i = 0; i < STARTS; i += 1) {
      for (const [name, args, e] of [
        ['bare', bareArgs, bareEnv],
        ['ours', oursArgs, env],
      ] as const) {
        const s = await start([...args], e, await freePort(oursPort, PORTS.last));
        starts[name].push(s.startMs);
        await stop(s);
      }
    }
    const [mine, base] = [median(starts.ours), median(starts.bare)];
    rows.push(
      ratioRow(
        'start to first answer vs bare Fastify',
        mine / base,
        1.5,
        false,
        `ours ${mine.toFixed(0)} ms; bare ${base.toFixed(0)} ms (medians of ${STARTS})`,
      ),
    );
    rows.push({
      what: 'server memory (peak RSS, one process)',
      value: peak,
      unit: 'MB',
      goal: `≤ ${MEMORY_GOAL_MB} MB`,
      ok: peak <= MEMORY_GOAL_MB,
      detail: 'the most the server held through every read above',
    });

    console.log('server: the mixed reads on 1,000,000 postings ...');
    rows.push(await atScale(dir, env, oursArgs, oursPort, paths, mixed.mix));
    console.log('\nserver figures:');
    for (const r of rows) if (r.detail) console.log(`  ${r.what}: ${r.detail}`);
    return rows;
  } finally {
    stopAll();
    rmSync(dir, { recursive: true, force: true });
  }
}
