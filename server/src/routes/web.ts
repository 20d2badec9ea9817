import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import fastifyStatic from '@fastify/static';

const NOT_BUILT =
  '<!doctype html><meta charset="utf-8"><title>星野澜工</title>' +
  '<p>The app is not built yet. Run <code>npm run build</code> (or <code>npm start</code>, which builds it) and reload.</p>';

export function appIsBuilt(appDir: string): boolean {
  return existsSync(join(appDir, 'index.html'));
}

/**
 * The built app at / (index.html), its pictures at /static/ and its bundles at /assets/. A file the build
 * compressed beside itself (.br, .gz) is sent in place of it to a browser that takes that encoding.
 */
export const appRoutes: FastifyPluginAsync = async (app) => {
  const { appDir } = app.ctx.config;
  if (!appIsBuilt(appDir)) {
    app.get('/', async (_req, reply) => reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT));
    return;
  }
  await app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    index: ['index.html'],
    redirect: false,
    dotfiles: 'deny',
    preCompressed: true,
    setHeaders(res, path) {
      res.header('X-Content-Type-Options', 'nosniff');
      // bundles carry their hash in the name; everything else is checked again each time
      const hashed = relative(appDir, path).startsWith(`assets${sep}`);
      res.header('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    },
  });
};
