import autocannon from 'autocannon';

/** Requests a second and the 99th percentile of latency under a steady load. */
export interface Load {
  perSecond: number;
  p99: number;
}

/** One request of a load, as it is sent. */
export interface Sent {
  path: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

interface LoadOptions {
  headers?: Record<string, string>;
  /** the n-th request; without it every request is the same */
  next?: (n: number) => Sent;
  /** whether a reply body says the request did what it asked */
  done?: (body: string) => boolean;
}

/** Loads the address for a second unmeasured, then for `seconds`; a failed request fails the benchmark. */
async function steady(
  url: string,
  connections: number,
  seconds: number,
  options: LoadOptions,
): Promise<Load> {
  const { headers, next, done } = options;
  let n = 0;
  let refused = '';
  const requests = next && [
    {
      setupRequest: (request: Sent) => ({ ...request, ...next(n++) }),
      onResponse: (_status: number, body: string) => {
        if (done && !refused && !done(body)) refused = body;
      },
    },
  ];
  await autocannon({ url, connections, duration: 1, headers, requests });
  const r = await autocannon({ url, connections, duration: seconds, headers, requests });
  if (r.errors || r.timeouts || r.non2xx)
    throw new Error(`${url}: ${r.errors} errors, ${r.timeouts} timeouts, ${r.non2xx} not 2xx`);
  if (refused) throw new Error(`${url}: refused: ${refused}`);
  return { perSecond: r.requests.total / r.duration, p99: r.latency.p99 };
}

/**
 * Loads the address with reads. With `paths`, each request asks for the path of the next count, so that no two
 * requests in a row ask the same.
 */
export function load(
  url: string,
  token: string | undefined,
  connections: number,
  seconds: number,
  paths?: (n: number) => string,
): Promise<Load> {
  return steady(url, connections, seconds, {
    headers: token ? { token } : undefined,
    next: paths && ((n) => ({ path: paths(n) })),
  });
}

/** Loads the address with JSON posts, the n-th built by `next`; every reply must have code 0. */
export function postLoad(
  url: string,
  connections: number,
  seconds: number,
  next: (n: number) => { token: string; body: unknown },
): Promise<Load> {
  const path = new URL(url).pathname;
  return steady(url, connections, seconds, {
    next: (n) => {
      const { token, body } = next(n);
      const headers = { token, 'content-type': 'application/json' };
      return { path, method: 'POST', headers, body: JSON.stringify(body) };
    },
    done: (body) => body.startsWith('{"code":0,'),
  });
}

export const show = (l: Load, unit = 'req/s') => `${Math.round(l.perSecond)} ${unit}, p99 ${l.p99} ms`;
