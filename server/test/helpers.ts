import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import SQLite from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import type { ApiReply, Session } from '../../types/api';
import { buildApp, type BuildOptions } from '../src/app';
import { loadConfig, type Config } from '../src/config';
import { DB_FILE } from '../src/db/open';
import { lastOutboxCode } from '../src/data/sms';
import { dropDatabase, freshDatabase, onServer, TEST_POSTGRES_URL, TEST_REDIS_URL } from './postgres';

/** A clock that tests move by hand. */
export class Clock {
  /**
   * Months count from 0, so this is 1 June 2026, 04:00 UTC; a fixed start keeps results
   * independent of the real date.
   */
  t = Date.UTC(2026, 5, 1, 4, 0, 0);
  /**
   * An arrow function, because it is handed to buildApp on its own and must keep its this.
   */
  now = () => this.t;
  advance(ms: number) {
    this.t += ms;
  }
}

export interface TestServer {
  app: FastifyInstance;
  clock: Clock;
  dir: string;
}

/** Settings of a test server with its data in `dir`, on `databaseUrl` (empty: SQLite there). */
export function testConfig(dir: string, databaseUrl: string, overrides: Partial<Config> = {}): Config {
  return {
    ...loadConfig({}),
    dataDir: dir,
    databaseUrl,
    redisUrl: TEST_REDIS_URL,
    appDir: join(dir, 'no-app'),
    ...overrides,
  };
}

/** A stream for a test server's log, and the lines written to it (one JSON record a line). */
export function logCapture(): { lines: string[]; stream: Writable } {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _enc, done) {
      lines.push(...chunk.toString().split('\n').filter(Boolean));
      done();
    },
  });
  return { lines, stream };
}

/** Keys of its own in the shared Redis for each test server. */
export const rateNameSpace = () => `test-${randomBytes(6).toString('hex')}:`;

/** A real server on a real SQLite file in a temporary folder (or on a fresh PostgreSQL database with
 * TEST_POSTGRES_URL), for one test file. */
export function useServer(
  overrides: Partial<Config> = {},
  options: Pick<BuildOptions, 'logger'> = {},
): TestServer {
  const server = { clock: new Clock() } as TestServer;
  beforeAll(async () => {
    server.dir = mkdtempSync(join(tmpdir(), 'xylg-server-'));
    const databaseUrl = TEST_POSTGRES_URL ? await freshDatabase() : '';
    const config = testConfig(server.dir, databaseUrl, overrides);
    server.app = await buildApp({
      config,
      now: server.clock.now,
      rateNameSpace: rateNameSpace(),
      ...options,
    });
  });
  afterAll(async () => {
    await server.app?.close();
    if (server.app?.ctx.config.databaseUrl) await dropDatabase(server.app.ctx.config.databaseUrl);
    rmSync(server.dir, { recursive: true, force: true });
  });
  return server;
}

/** Runs one write on the server's database as another program would, through a connection of its own. */
export async function otherProgram(s: TestServer, statement: string, params: unknown[]): Promise<void> {
  const url = s.app.ctx.config.databaseUrl;
  if (url) return onServer(url, statement, params);
  const other = new SQLite(join(s.dir, DB_FILE));
  try {
    other.prepare(statement.replace(/\$\d+/g, '?')).run(...params);
  } finally {
    other.close();
  }
}

type Body = InjectOptions['payload'];

/** One call; returns the reply body (and checks that the HTTP status is 200). */
export async function call<T = unknown>(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  opts: { token?: string; body?: Body; query?: Record<string, string> } = {},
): Promise<ApiReply<T>> {
  // An empty token is still sent as a header; only undefined leaves the header out.
  const res = await app.inject({
    method,
    url: '/mapi' + url,
    headers: opts.token !== undefined ? { token: opts.token } : {},
    payload: opts.body,
    query: opts.query,
  });
  if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${method} ${url}: ${res.body}`);
  return res.json();
}

/**
 * Counts up from here, so the first mobile is 13700000001. Each test file has its own database, so
 * numbers need to be unique only within a file.
 */
let nextMobile = 13700000000;
export function freshMobile(): string {
  nextMobile += 1;
  return String(nextMobile);
}

/**
 * Requests a real code, so it counts towards the gap and daily cap; a second call for the same
 * mobile needs the clock moved first.
 */
export async function smsCode(s: TestServer, mobile: string): Promise<string> {
  const r = await call(s.app, 'GET', '/auth/smscaptcha', { query: { mobile } });
  if (r.code !== 0) throw new Error(`smscaptcha: ${r.msg}`);
  return (await lastOutboxCode(s.app.ctx.db, mobile))!;
}

export interface Account extends Session {
  id: number;
}

/** Registers an account with a code from the outbox; certified (state 1) unless told otherwise. */
export async function account(s: TestServer, type: '0' | '1', state: 0 | 1 | 2 | 3 = 1): Promise<Account> {
  const mobile = freshMobile();
  const code = await smsCode(s, mobile);
  const r = await call<Session>(s.app, 'POST', '/auth/register', {
    body: { mobile, password: 'secret-1', smscaptchCode: code, type, photo: '/static/gift/gift-image4.png' },
  });
  if (r.code !== 0) throw new Error(`register: ${r.msg}`);
  const id = Number(r.data.userId);
  // Sets the state directly in the database, skipping the certification steps. The returned
  // session dates from before this, so its isAuthored does not show the new state.
  await s.app.ctx.db
    .updateTable('users')
    .set(type === '1' ? { is_company: state } : { is_person: state })
    .where('id', '=', id)
    .execute();
  return { ...r.data, id };
}

/** The smallest valid PNG: a 1×1 picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/** The start of an MP4 file (an ftyp box) and some bytes. */
export const MP4 = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypisom', 'latin1'),
  Buffer.alloc(12),
  Buffer.alloc(64, 1),
]);

/**
 * Builds the form body by hand. Each boundary line in the body has two dashes before the boundary,
 * and the last has two more after it; the header names it without them.
 */
export function multipart(filename: string, content: Buffer, field = 'file') {
  const boundary = '----xylgboundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** Uploads a file as the account; returns the reply. */
export async function upload(s: TestServer, token: string, content: Buffer, name = 'x.png') {
  const { payload, headers } = multipart(name, content);
  // Sends the request itself, since call() has no way to set the multipart header. The HTTP status
  // is not checked here.
  const res = await s.app.inject({
    method: 'POST',
    url: '/mapi/oss/file/upload',
    payload,
    headers: { ...headers, token },
  });
  return res.json() as ApiReply<{ url: string }>;
}
