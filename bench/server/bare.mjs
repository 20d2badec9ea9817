// The baseline: a bare Fastify server that answers each path with a stored JSON reply (and /mapi/health), nothing
// else.
import { readFileSync } from 'node:fs';
import Fastify from 'fastify';

const replies = JSON.parse(readFileSync(process.env.BARE_REPLIES, 'utf8'));
const app = Fastify();
app.get('/mapi/health', async () => ({ code: 0, msg: 'ok', data: null }));
for (const [path, body] of Object.entries(replies)) app.get(path, async () => body);
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
