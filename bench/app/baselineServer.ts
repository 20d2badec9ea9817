import Fastify from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';
import { APP_PORTS, type Running } from './appServer';
import { freePort } from '../server/processes';

/**
 * A bare Fastify server for the baseline app: its build, precompressed, with a year of cache for the
 * hashed bundles, and `/list` answering `listBody` (the app's own first list, as the app got it).
 */
export async function startBaselineServer(appDir: string, listBody: string): Promise<Running> {
  const app = Fastify();
  await app.register(fastifyCompress, { threshold: 1024 });
  await app.register(fastifyStatic, {
    root: resolve(appDir),
    preCompressed: true,
    setHeaders(res, path) {
      res.header(
        'Cache-Control',
        path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  app.get('/list', (_req, reply) => reply.type('application/json').send(listBody));
  const port = await freePort(APP_PORTS);
  await app.listen({ port, host: '127.0.0.1' });
  return { origin: `http://127.0.0.1:${port}`, stop: () => app.close() };
}
