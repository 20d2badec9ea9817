import type { Caches } from './cache/index';
import type { Config } from './config';
import type { Db } from './db/open';
import type { SmsSender } from './services/sms';

/** What every service reaches: the database, the settings, the clock, the SMS sender and the caches. */
export interface AppContext {
  db: Db;
  caches: Caches;
  config: Config;
  now: () => number;
  sms: SmsSender;
  /** folder of uploaded files */
  filesDir: string;
}

/** How a reply shows addresses and times: the origin absolute addresses start with, and the time zone. */
export interface ReplyFormat {
  origin: string;
  timeZone: string;
}
