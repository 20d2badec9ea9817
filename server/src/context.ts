import type { FastifyRequest } from 'fastify';
import type { Config } from './config';
import type { Db } from './db/open';
import type { Shown } from './services/positions';
import type { SmsSender } from './services/sms';

/** What every route reaches: the database, the settings, the clock and the SMS sender. */
export interface AppContext {
  db: Db;
  config: Config;
  now: () => number;
  sms: SmsSender;
  /** folder of uploaded files */
  filesDir: string;
}

/** The origin that absolute addresses start with: the configured one, or the request's own. */
export function originOf(ctx: AppContext, req: FastifyRequest): string {
  return ctx.config.publicBaseUrl || `${req.protocol}://${req.host}`;
}

/** How replies to this request show addresses and times. */
export function shownFor(ctx: AppContext, req: FastifyRequest): Shown {
  return { origin: originOf(ctx, req), timeZone: ctx.config.timeZone };
}
