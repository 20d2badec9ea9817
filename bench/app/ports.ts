import { createServer } from 'node:net';

/** The bench's app rows use ports in this range only. */
const FIRST = 19600;
const LAST = 19699;

function free(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

let next = FIRST;

/** A port of the range that nothing listens on now. */
export async function freePort(): Promise<number> {
  for (; next <= LAST; next++) {
    const port = next;
    if (await free(port)) {
      next++;
      return port;
    }
  }
  throw new Error(`no free port in ${FIRST}-${LAST}`);
}
