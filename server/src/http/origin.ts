import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';
import type { AppContext, ReplyFormat } from '../context';

// a Host header: a name, or an IPv6 address in brackets, with an optional port and nothing else
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

/** The listen address under its first allowed name. */
function localOrigin(config: Config): string {
  const name = config.allowedHosts[0] ?? 'localhost';
  const port = config.port === 80 || config.port === 0 ? '' : `:${config.port}`;
  return `http://${name.includes(':') ? `[${name}]` : name}${port}`;
}

/**
 * The origin that absolute addresses start with: the configured one; else the request's own when its Host is
 * one of the allowed names, so that a forged Host never reaches a reply; else the listen address.
 */
export function originOf(ctx: AppContext, req: FastifyRequest): string {
  const { config } = ctx;
  if (config.publicBaseUrl) return config.publicBaseUrl;
  const host = HOST.exec(req.host);
  const name = host?.[1].toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (name && config.allowedHosts.includes(name)) return `${req.protocol}://${req.host}`;
  return localOrigin(config);
}

/** How replies to this request show addresses and times. */
export function replyFormatFor(ctx: AppContext, req: FastifyRequest): ReplyFormat {
  return { origin: originOf(ctx, req), timeZone: ctx.config.timeZone };
}
