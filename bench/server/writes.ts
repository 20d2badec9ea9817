import { type BenchRow, median, ratioRow } from '../rows';
import type { ScaleData } from './data';
import { type Load, type Plan, show, spread } from './load';
import type { Running } from './processes';
import { BROWSER, HALL, PUBLISH, PUBLISHED, publishes, signUps } from './traffic';

// The rows of writes: ours against a bare server doing one INSERT, reads while writes run, and deep pages read
// right after a write.

const LOAD = { connections: 50, seconds: 10 };
/** the steady writes of a busy day, a second */
const BUSY = { signUps: 40, publishes: 20, connections: 10 };
const AFTER_WRITE = { rounds: 15, pages: [2000, 4000], limit: 20 };

/** Sign-ups and publishes a second, and their p99, of ours over the bare server's. */
export async function writesAgainstBare(ours: Running, bare: Running, data: ScaleData) {
  const rows: BenchRow[] = [];
  const figures: Record<string, Load> = {};
  for (const [what, plan] of [
    ['sign-ups', signUps],
    ['publishes', publishes],
  ] as const) {
    const mine = await spread(plan({ origin: ours.origin, ...LOAD }, data));
    const base = await spread(plan({ origin: bare.origin, ...LOAD }, data));
    figures[what] = mine;
    const detail = `ours ${show(mine)}; bare ${show(base)}`;
    const vs = `vs bare Fastify + one INSERT, ${LOAD.connections} connections`;
    rows.push(ratioRow(`${what} req/s ${vs}`, mine.perSecond / base.perSecond, 0.8, true, detail));
    rows.push(ratioRow(`${what} p99 ${vs}`, mine.p99 / base.p99, 1.5, false, detail));
  }
  return { rows, signUps: figures['sign-ups'] };
}

/** How many times as long the reads' p99 is while the writes run as alone. */
export async function underWrites(what: string, reads: Plan, alone: Load, writes: Plan[], during: string) {
  const [loaded] = await Promise.all([spread(reads), ...writes.map((w) => spread(w, 1))]);
  return ratioRow(
    `${what} p99 under ${during} / alone`,
    loaded.p99 / alone.p99,
    2,
    false,
    `under writes ${show(loaded)}; alone ${show(alone)}`,
  );
}

/** The steady writes of a busy day: 40 sign-ups and 20 publishes a second. */
const busy = { connections: BUSY.connections, seconds: LOAD.seconds };
export const busyWrites = (ours: Running, data: ScaleData): [Plan[], string] => [
  [
    signUps({ ...busy, origin: ours.origin, rate: BUSY.signUps }, data),
    publishes({ ...busy, origin: ours.origin, rate: BUSY.publishes }, data),
  ],
  `${BUSY.signUps} sign-ups/s + ${BUSY.publishes} publishes/s`,
];

export const publishFlood = (ours: Running, data: ScaleData): [Plan[], string] => [
  [publishes({ ...LOAD, origin: ours.origin }, data)],
  `${LOAD.connections}-connection publishes`,
];

async function timed(origin: string, path: string, headers: Record<string, string>, body?: unknown) {
  const began = performance.now();
  const r = await fetch(origin + path, {
    method: body ? 'POST' : 'GET',
    headers: body ? { ...headers, 'content-type': 'application/json' } : headers,
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = Buffer.from(await r.arrayBuffer());
  if (!r.ok) throw new Error(`${path}: ${r.status} ${text.toString()}`);
  return performance.now() - began;
}

/** A hall page read right after each of a run of publishes: how long it takes against page 1 read so. */
export async function afterWriteRows(ours: Running, data: ScaleData): Promise<BenchRow[]> {
  const pages = [1, ...AFTER_WRITE.pages];
  const times = new Map<number, number[]>(pages.map((p) => [p, []]));
  const token = data.publisherTokens[0];
  for (let round = 0; round < AFTER_WRITE.rounds; round += 1)
    for (const page of pages) {
      await timed(ours.origin, PUBLISH, { token }, PUBLISHED);
      const path = `${HALL}?page=${page}&limit=${AFTER_WRITE.limit}&type=1`;
      times.get(page)!.push(await timed(ours.origin, path, { ...BROWSER, token: data.ownerToken }));
    }
  const top = median(times.get(1)!);
  return AFTER_WRITE.pages.map((page) => {
    const deep = median(times.get(page)!);
    return ratioRow(
      `hall page ${page} right after a publish / page 1`,
      deep / top,
      2,
      false,
      `page ${page} ${deep.toFixed(1)} ms; page 1 ${top.toFixed(1)} ms (medians of ${AFTER_WRITE.rounds})`,
    );
  });
}
