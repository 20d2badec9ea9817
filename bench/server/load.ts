import autocannon from 'autocannon';

/** Requests a second and the 99th percentile of latency under a steady load. */
export interface Load {
  perSecond: number;
  p99: number;
}

/**
 * Loads the address for a second unmeasured, then for `seconds`; a failed request fails the benchmark. With
 * `paths`, each request asks for the path of the next count, so that no two requests in a row ask the same.
 */
export async function load(
  url: string,
  token: string | undefined,
  connections: number,
  seconds: number,
  paths?: (n: number) => string,
) {
  const headers = token ? { token } : undefined;
  let n = 0;
  const requests = paths && [
    { setupRequest: (request: { path: string }) => ({ ...request, path: paths(n++) }) },
  ];
  await autocannon({ url, connections, duration: 1, headers, requests });
  const r = await autocannon({ url, connections, duration: seconds, headers, requests });
  if (r.errors || r.timeouts || r.non2xx)
    throw new Error(`${url}: ${r.errors} errors, ${r.timeouts} timeouts, ${r.non2xx} not 2xx`);
  return { perSecond: r.requests.total / r.duration, p99: r.latency.p99 } satisfies Load;
}

export const show = (l: Load) => `${Math.round(l.perSecond)} req/s, p99 ${l.p99} ms`;
