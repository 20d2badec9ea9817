import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { HALL_HEAD, HALL_PAGES } from '../../server/src/cache/hall';
import { type BenchRow, median, ratioRow } from '../rows';
import { ensureBuilt, ensureServerBuilt } from '../../scripts/build-if-stale.mjs';
import { startFlags } from '../../scripts/build-server.mjs';
import { type ScaleData, writeScaleData } from './data';
import { type Load, load, postLoad, show } from './load';
import { freePort, peakRssMb, type Running, start, stop, stopAll } from './processes';

// The server as `npm start` runs it (scripts/start.mjs with the node flags of the start script, after `npm run
// build`) against a bare Fastify server answering the same JSON, on 100,000 postings and 200,000 sign-ups.

const LOAD = { connections: 50, seconds: 10 };
const PAGES = { connections: 10, seconds: 3, limit: 20, deep: 2000 };
const STARTS = 5;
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
) {
  const mine = await load(ours.origin + path, token, LOAD.connections, LOAD.seconds);
  const base = await load(bare.origin + path, undefined, LOAD.connections, LOAD.seconds);
  return [
    ratioRow(
      `${what} req/s vs bare Fastify`,
      mine.perSecond / base.perSecond,
      goal,
      true,
      `ours ${show(mine)}; bare ${show(base)}`,
    ),
    msRow(`${what} p99`, mine.p99, p99Goal),
  ];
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
      spread > 1 ? (n) => path(from + (n % spread)) : undefined,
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

/** Sign-ups for the load: each pairs a worker and a posting never paired before, through every run. */
function freshSignUps({ writerTokens, openPostings }: ScaleData) {
  let k = 0;
  return () => {
    const i = k++;
    const positionId = openPostings[Math.floor(i / writerTokens.length)];
    if (positionId === undefined) throw new Error('no fresh sign-up left');
    return { token: writerTokens[i % writerTokens.length], body: { positionId } };
  };
}

const signUpLoad = (server: Running, next: ReturnType<typeof freshSignUps>) =>
  postLoad(server.origin + '/mapi/sys/position/order', LOAD.connections, LOAD.seconds, next);

async function replyOf(origin: string, path: string, token: string): Promise<unknown> {
  const body = (await (await fetch(origin + path, { headers: { token } })).json()) as {
    code: number;
    msg: string;
  };
  if (body.code !== 0) throw new Error(`${path}: code ${body.code} ${body.msg}`);
  return body;
}

/** The server's figures against a bare Fastify server. */
export async function serverRows(): Promise<BenchRow[]> {
  ensureBuilt();
  await ensureServerBuilt();
  const dir = mkdtempSync(join(tmpdir(), 'xylg-bench-'));
  try {
    console.log('server: writing 100,000 postings and 200,000 sign-ups ...');
    const data = await writeScaleData(join(dir, 'data'));
    const oursArgs = [...startFlags(), 'scripts/start.mjs'];
    const env = { DATA_DIR: join(dir, 'data'), NODE_ENV: 'production', DEMO_DATA: '0', HOST: '127.0.0.1' };
    const oursPort = await freePort(19500);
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
    const bare = await start(bareArgs, bareEnv, await freePort(oursPort + 1));

    const rows: BenchRow[] = [];
    console.log('server: hall list and token-checked read against bare Fastify ...');
    rows.push(...(await againstBare('hall list', hallPath, data.ownerToken, ours, bare, 15, 0.5)));
    rows.push(...(await againstBare('token-checked read', infoPath, data.ownerToken, ours, bare, 10, 0.6)));

    console.log('server: deep pages ...');
    // the hall's pages come from memory once asked; read from the database, they are paged from past its head
    // through more pages than memory keeps
    const hall = '/mapi/sys/position/page?type=1';
    const pastHead = HALL_HEAD / PAGES.limit + 1;
    rows.push(await depthRow('hall', ours, data.ownerToken, hall, 1));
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

    console.log('server: sign-ups, SQLite waiting for the disk at every commit and at checkpoints only ...');
    const signUp = freshSignUps(data);
    const full = await signUpLoad(ours, signUp);
    await stop(bare);
    await stop(ours);
    const relaxed = await start(oursArgs, { ...env, SQLITE_SYNCHRONOUS: 'normal' }, oursPort);
    const normal = await signUpLoad(relaxed, signUp);
    await stop(relaxed);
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
        const s = await start([...args], e, await freePort(oursPort));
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
      goal: '≤ 100 MB',
      ok: peak <= 100,
      detail: 'the most the server held through every read above',
    });
    console.log('\nserver figures:');
    for (const r of rows) if (r.detail) console.log(`  ${r.what}: ${r.detail}`);
    return rows;
  } finally {
    stopAll();
    rmSync(dir, { recursive: true, force: true });
  }
}
