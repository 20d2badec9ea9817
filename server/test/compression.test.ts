/*
 * Checks which encoding a client gets, that compressed bodies unpack to the plain reply, and that
 * a kept reply is built and compressed once. The first group calls a server and depends on its
 * order: the first case makes the account and the twenty postings that the other two build on. The
 * second group calls keptListReply directly with made-up rows and counts how often the JSON is
 * produced.
 */
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import type { PositionRow } from '../src/db/schema';
import { BROTLI_OPTIONS, GZIP_OPTIONS } from '../src/http/encoded';
import { keptListReply } from '../src/replies/postings';
import { account, type Account, call, useServer } from './helpers';

// Replies compressed for the clients that take it: the hall's kept pages carry their compressed bytes, other
// replies are compressed at each request at a fast level.

const s = useServer();

const description = '说明'.repeat(30);
async function publish(by: Account, name: string) {
  const r = await call(s.app, 'POST', '/sys/position', {
    token: by.token,
    body: { type: '1', name, description, workCity: '深圳' },
  });
  expect(r.code, r.msg).toBe(0);
}

/**
 * Without an encoding the header is left out altogether, which is a case of its own beside an
 * explicit identity.
 */
const get = (url: string, token: string, encoding?: string) =>
  s.app.inject({
    url: `/mapi${url}`,
    headers: { token, ...(encoding !== undefined && { 'accept-encoding': encoding }) },
  });

const decoded = (body: Buffer, encoding: string | undefined) =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString();

describe('compressed replies', () => {
  let e: Account;
  const hall = '/sys/position/page?type=1&page=1&limit=20';

  it('sends the hall page in the encoding the client takes, the same bytes as the plain reply', async () => {
    e = await account(s, '1');
    for (let i = 0; i < 20; i++) await publish(e, `岗位${i}`);
    // the company home is read from the database at each request: what the hall page must hold
    const fresh = (await get(`/sys/position/page?userId=${e.id}&page=1&limit=20`, e.token)).body;
    expect(JSON.parse(fresh).data.list).toHaveLength(20);
    // On equal weight br wins, also for the wildcard. A weight of 0 rules an encoding out, and a
    // higher weight beats that preference: gzip at 1 goes before br at 0.5.
    const cases: [accepted: string | undefined, encoding: string | undefined][] = [
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    // twice: the first reply makes the kept bytes, the second sends them
    for (const round of [1, 2])
      for (const [accepted, encoding] of cases) {
        const r = await get(hall, e.token, accepted);
        const what = `${accepted} (${round})`;
        expect(r.headers['content-encoding'], what).toBe(encoding);
        expect(r.headers['content-type'], what).toBe('application/json; charset=utf-8');
        expect(r.headers.vary, what).toMatch(/accept-encoding/i);
        // The length has to count the bytes as sent. For a compressed reply that is the size
        // before decoding, not the length of the JSON.
        expect(Number(r.headers['content-length']), what).toBe(r.rawPayload.length);
        expect(decoded(r.rawPayload, encoding), what).toBe(fresh);
      }
  });

  it('sends what a posting write changed in the next compressed hall page', async () => {
    for (const encoding of ['br', 'gzip']) {
      // Makes the server keep this page in the encoding under test, so that the publish has a
      // compressed copy to replace.
      await get(hall, e.token, encoding);
      await publish(e, `新岗位-${encoding}`);
      const r = await get(hall, e.token, encoding);
      expect(JSON.parse(decoded(r.rawPayload, encoding)).data.list[0].name).toBe(`新岗位-${encoding}`);
    }
  });

  it('compresses a reply made for one request at the fast level', async () => {
    const url = `/sys/position/page?userId=${e.id}&page=1&limit=20`;
    const plain = (await get(url, e.token)).rawPayload;
    const br = await get(url, e.token, 'br');
    expect(br.headers['content-encoding']).toBe('br');
    // The level cannot be read from a reply, so the bytes are compared with a compression done
    // here. The check against zlib's defaults proves that the options make a difference.
    expect(br.rawPayload.equals(brotliCompressSync(plain, BROTLI_OPTIONS))).toBe(true);
    expect(br.rawPayload.equals(brotliCompressSync(plain))).toBe(false);
    const gzip = await get(url, e.token, 'gzip');
    expect(gzip.rawPayload.equals(gzipSync(plain, GZIP_OPTIONS))).toBe(true);
  });
});

describe('kept list replies', () => {
  const format = { origin: 'http://localhost', timeZone: 'Asia/Shanghai' };
  // Each call makes new objects with the same ids, so two calls stand for rows read twice.
  // Freezing is what marks a row as kept: the plain object at the end of the case gets no reply.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, id) => Object.freeze({ id }) as unknown as PositionRow);

  it('makes the reply of the same kept rows once, and compresses it once for each encoding', () => {
    const kept = rows(3);
    let made = 0;
    const json = () => JSON.stringify({ made: ++made, pad: 'x'.repeat(2000) });
    const first = keptListReply(kept, format, json)!;
    // slice() gives another array of the same row objects, so the reply is found by the rows and
    // not by the array.
    expect(keptListReply(kept.slice(0, 3), format, json)).toBe(first);
    expect(first.bytes('br')).toBe(first.bytes('br'));
    expect(first.bytes('gzip')).toBe(first.bytes('gzip'));
    // a shorter list from the same first row, and the same rows read again, are other replies
    expect(keptListReply(kept.slice(0, 2), format, json)).not.toBe(first);
    expect(keptListReply(rows(3), format, json)).not.toBe(first);
    // Three lists were built: the first, the shorter one and the rows read again. The equal slice
    // added none.
    expect(made).toBe(3);
    // rows not kept have no kept reply
    expect(keptListReply([{ id: 1 } as unknown as PositionRow], format, json)).toBeUndefined();
  });
});
