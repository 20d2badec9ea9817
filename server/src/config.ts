import { hostname, networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { DEFAULT_TIME_ZONE } from '../../types/time';
import { FRESHNESS, type Freshness } from './changes/freshness';
import type { SqliteSynchronous } from './db/open';
import { type LiveConfig, loadLiveConfig } from './services/live/settings';

/** Server settings, read once from the environment. */
export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** postgres://… of a PostgreSQL database several instances share; empty: SQLite in dataDir */
  databaseUrl: string;
  /** whether SQLite waits for the disk at every commit (full) or only at checkpoints (normal) */
  sqliteSynchronous: SqliteSynchronous;
  /** redis://… where rate limits are counted for all instances; empty: each instance counts its own */
  redisUrl: string;
  /** origin that upload addresses start with, e.g. "https://app.example.com"; empty: the request's own */
  publicBaseUrl: string;
  /** host names whose Host header may start reply addresses when publicBaseUrl is empty (lower case) */
  allowedHosts: string[];
  timeZone: string;
  autoApprove: boolean;
  demoData: boolean;
  /** password of the demo accounts; empty: generated at seeding */
  demoPassword: string;
  /** where the built app lives (APP_DIR, default dist/app) */
  appDir: string;
  /** uploads per user per minute */
  uploadPerMinute: number;
  /** bytes a user may upload in 24 hours */
  uploadBytesPerDay: number;
  /** POST, PUT and DELETE calls of /sys per user per minute */
  sysWritesPerMinute: number;
  live: LiveConfig;
  /** how long copies kept in memory are trusted (not read from the environment) */
  freshness: Freshness;
}

type Env = Record<string, string | undefined>;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

function validTimeZone(tz: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: tz });
    return true;
  } catch {
    return false;
  }
}

function count(env: Env, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!/^\d+$/.test(value.trim()) || !Number.isSafeInteger(n) || n < 1)
    throw new Error(`${name} must be a whole number from 1: ${value}`);
  return n;
}

/** The address of a database server in `name`, of one of the protocols; empty when not set. */
function serverUrl(env: Env, name: string, protocols: string[]): string {
  const value = (env[name] ?? '').trim();
  if (!value) return '';
  let protocol = '';
  try {
    protocol = new URL(value).protocol;
  } catch {
    // told below
  }
  if (!protocols.includes(protocol)) throw new Error(`${name} must start with ${protocols[0]}//`);
  return value;
}

function synchronous(value: string | undefined): SqliteSynchronous {
  const v = (value ?? '').trim().toLowerCase();
  if (v === '' || v === 'full') return 'full';
  if (v === 'normal') return 'normal';
  throw new Error(`SQLITE_SYNCHRONOUS must be full or normal: ${value}`);
}

const LOOPBACK = ['localhost', '127.0.0.1', '::1'];

/** The names a client may use to reach the listen address. */
function localNames(host: string): string[] {
  const h = host.toLowerCase();
  if (h === '0.0.0.0' || h === '::') {
    const addresses = Object.values(networkInterfaces()).flatMap((list) => list?.map((a) => a.address) ?? []);
    return [...new Set([...LOOPBACK, hostname().toLowerCase(), ...addresses.map((a) => a.toLowerCase())])];
  }
  if (LOOPBACK.includes(h) || h.startsWith('127.')) return [...new Set([...LOOPBACK, h])];
  return [h];
}

function hostList(value: string | undefined, host: string): string[] {
  const names = (value ?? '')
    .split(',')
    .map((n) =>
      n
        .trim()
        .toLowerCase()
        .replace(/^\[(.*)\]$/, '$1'),
    )
    .filter(Boolean);
  return names.length > 0 ? names : localNames(host);
}

export function loadConfig(env: Env = process.env): Config {
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const timeZone = env.TIME_ZONE || DEFAULT_TIME_ZONE;
  if (!validTimeZone(timeZone)) throw new Error(`TIME_ZONE is not a known time zone: ${timeZone}`);
  const publicBaseUrl = (env.PUBLIC_BASE_URL ?? '').trim().replace(/\/+$/, '');
  if (publicBaseUrl && !/^https?:\/\/[^/]+$/.test(publicBaseUrl)) {
    throw new Error(`PUBLIC_BASE_URL must be an origin such as https://example.com: ${publicBaseUrl}`);
  }
  const host = env.HOST || '127.0.0.1';
  return {
    port,
    host,
    dataDir: resolve(env.DATA_DIR || './data'),
    databaseUrl: serverUrl(env, 'DATABASE_URL', ['postgres:', 'postgresql:']),
    sqliteSynchronous: synchronous(env.SQLITE_SYNCHRONOUS),
    redisUrl: serverUrl(env, 'REDIS_URL', ['redis:', 'rediss:']),
    publicBaseUrl,
    allowedHosts: hostList(env.ALLOWED_HOSTS, host),
    timeZone,
    autoApprove: flag(env.AUTO_APPROVE, false),
    // never in production: demo accounts would be known accounts
    demoData: env.NODE_ENV !== 'production' && flag(env.DEMO_DATA, true),
    demoPassword: env.DEMO_PASSWORD ?? '',
    appDir: resolve(env.APP_DIR || 'dist/app'),
    uploadPerMinute: count(env, 'UPLOAD_PER_MINUTE', 30),
    uploadBytesPerDay: count(env, 'UPLOAD_BYTES_PER_DAY', 500 * 1024 * 1024),
    sysWritesPerMinute: count(env, 'SYS_WRITES_PER_MINUTE', 120),
    live: loadLiveConfig(env),
    freshness: { ...FRESHNESS },
  };
}
