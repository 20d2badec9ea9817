import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Requests a second and the 99th percentile of latency under a steady load, and the clients' CPU. */
export interface Load {
  perSecond: number;
  p99: number;
  /** each client process's CPU through the measured run, as a share of one core */
  clientCpu: number[];
}

/** What the client processes send: one path, paths in turn, fresh sign-ups or publishes. */
export interface Plan {
  url: string;
  connections: number;
  seconds: number;
  headers?: Record<string, string>;
  /** requests a second, all processes together; unset, as fast as the server answers */
  rate?: number;
  /** each process starts at a random place in the list */
  paths?: string[];
  /** sign-ups: the k-th pairs tokens[k % tokens.length] with postings[k / tokens.length] */
  signUps?: { tokens: string[]; postings: number[] };
  publishes?: { tokens: string[]; body: unknown };
}

/** How many processes send a load: enough that the client is not the limit. */
export const CLIENTS = 3;
const WARM_SECONDS = 1;

interface ClientResult {
  total: number;
  duration: number;
  buckets: Record<string, number>;
  cpu: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  refused: string;
  used: number;
}

/** The next sign-up to send, through every load of the run: no (worker, posting) pair is sent twice. */
let nextSignUp = 0;

function runClient(file: string): Promise<ClientResult> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['bench/server/client.mjs', file], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done(JSON.parse(out) as ClientResult) : fail(new Error(`load client ended with ${code}`)),
    );
  });
}

/** The latency below which 99 % of the requests were answered, from the processes' buckets together. */
function p99Of(results: ClientResult[]): number {
  const counts = new Map<number, number>();
  for (const r of results)
    for (const [b, c] of Object.entries(r.buckets)) counts.set(Number(b), (counts.get(Number(b)) ?? 0) + c);
  const sorted = [...counts].sort((a, b) => a[0] - b[0]);
  const all = sorted.reduce((sum, [, c]) => sum + c, 0);
  let seen = 0;
  for (const [b, c] of sorted) {
    seen += c;
    if (seen >= all * 0.99) return b / 10;
  }
  return 0;
}

/**
 * Loads the address from `processes` client processes at once, the connections and rate shared among them, for
 * a second unmeasured and then `seconds`; a failed request fails the benchmark.
 */
export async function spread(plan: Plan, processes = CLIENTS): Promise<Load> {
  const dir = mkdtempSync(join(tmpdir(), 'xylg-load-'));
  const perProcess = Math.max(1, Math.floor(plan.connections / processes));
  try {
    const files = Array.from({ length: processes }, (_, i) => {
      const file = join(dir, `${i}.json`);
      const { signUps, rate } = plan;
      const part = {
        ...plan,
        connections: perProcess,
        rate: rate && rate / processes,
        warmSeconds: WARM_SECONDS,
        offset: Math.floor(Math.random() * 1e6),
        signUps: signUps && { ...signUps, from: nextSignUp + i, stride: processes },
      };
      writeFileSync(file, JSON.stringify(part));
      return file;
    });
    const results = await Promise.all(files.map(runClient));
    if (plan.signUps) nextSignUp += processes * (Math.max(...results.map((r) => r.used)) + 1);
    for (const r of results) {
      if (r.errors || r.timeouts || r.non2xx)
        throw new Error(`${plan.url}: ${r.errors} errors, ${r.timeouts} timeouts, ${r.non2xx} not 2xx`);
      if (r.refused) throw new Error(`${plan.url}: refused: ${r.refused}`);
    }
    const perSecond = results.reduce((sum, r) => sum + r.total / r.duration, 0);
    return { perSecond, p99: p99Of(results), clientCpu: results.map((r) => r.cpu) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Loads the address with reads of one path, or of `paths` in turn. */
export function load(
  url: string,
  token: string | undefined,
  connections: number,
  seconds: number,
  paths?: string[],
  headers: Record<string, string> = {},
): Promise<Load> {
  return spread({ url, connections, seconds, paths, headers: { ...headers, ...(token ? { token } : {}) } });
}

const cpuOf = (l: Load) => l.clientCpu.map((c) => `${Math.round(c * 100)} %`).join('/');

export const show = (l: Load, unit = 'req/s') =>
  `${Math.round(l.perSecond)} ${unit}, p99 ${l.p99.toFixed(1)} ms (client CPU ${cpuOf(l)})`;
