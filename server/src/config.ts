import { resolve } from 'node:path';
import { type LiveConfig, loadLiveConfig } from './services/live/settings';

/** Server settings, read once from the environment. */
export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** origin that upload addresses start with, e.g. "https://app.example.com"; empty: the request's own */
  publicBaseUrl: string;
  timeZone: string;
  autoApprove: boolean;
  demoData: boolean;
  /** password of the demo accounts; empty: generated at seeding */
  demoPassword: string;
  /** where the built app lives (APP_DIR, default dist/app) */
  appDir: string;
  live: LiveConfig;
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

export function loadConfig(env: Env = process.env): Config {
  const port = Number(env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const timeZone = env.TIME_ZONE || 'Asia/Shanghai';
  if (!validTimeZone(timeZone)) throw new Error(`TIME_ZONE is not a known time zone: ${timeZone}`);
  const publicBaseUrl = (env.PUBLIC_BASE_URL ?? '').trim().replace(/\/+$/, '');
  if (publicBaseUrl && !/^https?:\/\/[^/]+$/.test(publicBaseUrl)) {
    throw new Error(`PUBLIC_BASE_URL must be an origin such as https://example.com: ${publicBaseUrl}`);
  }
  return {
    port,
    host: env.HOST || '127.0.0.1',
    dataDir: resolve(env.DATA_DIR || './data'),
    publicBaseUrl,
    timeZone,
    autoApprove: flag(env.AUTO_APPROVE, false),
    // never in production: demo accounts would be known accounts
    demoData: env.NODE_ENV !== 'production' && flag(env.DEMO_DATA, true),
    demoPassword: env.DEMO_PASSWORD ?? '',
    appDir: resolve(env.APP_DIR || 'dist/app'),
    live: loadLiveConfig(env),
  };
}
