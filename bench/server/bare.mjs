// The baseline: a bare Fastify server that answers each path with a stored JSON reply (and /mapi/health), nothing
// else; to a client that takes brotli, the same reply compressed once at the start.
import { readFileSync } from 'node:fs';
import { brotliCompressSync } from 'node:zlib';
import Fastify from 'fastify';

const replies = JSON.parse(readFileSync(process.env.BARE_REPLIES, 'utf8'));
const app = Fastify();
app.get('/mapi/health', async () => ({ code: 0, msg: 'ok', data: null }));
for (const [path, body] of Object.entries(replies)) {
  const json = JSON.stringify(body);
  const br = brotliCompressSync(json);
  app.get(path, (req, reply) => {
    reply.type('application/json; charset=utf-8');
    if (!/\bbr\b/.test(req.headers['accept-encoding'] ?? '')) return reply.send(json);
    reply.header('content-encoding', 'br').header('vary', 'accept-encoding').send(br);
  });
}
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
