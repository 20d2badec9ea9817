import type { FastifyRequest } from 'fastify';
import type { AppContext, ReplyFormat } from '../context';

// a Host header: a name, or an IPv6 address in brackets, with an optional port and nothing else
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

/** An origin of the host name (IPv6 addresses bracketed) on the port, which is left out when it is the
 * scheme's own (or 0, no port known). */
function originOn(protocol: string, name: string, port: number): string {
  const shown = port === 0 || port === DEFAULT_PORTS[protocol] ? '' : `:${port}`;
  return `${protocol}://${name.includes(':') ? `[${name}]` : name}${shown}`;
}

/**
 * The origin that absolute addresses start with: the configured one; else the request's own when its Host is
 * one of the allowed names, so that a forged Host never reaches a reply, on this server's port (a Host
 * without one, or with its scheme's own, names the port of a proxy in front); else the listen address.
 */
export function originOf(ctx: AppContext, req: FastifyRequest): string {
  const { config } = ctx;
  if (config.publicBaseUrl) return config.publicBaseUrl;
  const host = HOST.exec(req.host);
  const name = host?.[1].toLowerCase().replace(/^\[(.*)\]$/, '$1');
  if (!name || !config.allowedHosts.includes(name))
    return originOn('http', config.allowedHosts[0] ?? 'localhost', config.port);
  const own = DEFAULT_PORTS[req.protocol];
  const asked = host?.[2] ? Number(host[2].slice(1)) : own;
  // any other port is the one the request reached (made in the process: the configured one)
  const port = asked === own ? asked : (req.socket?.localPort ?? config.port);
  return originOn(req.protocol, name, port);
}

/** How replies to this request show addresses and times. */
export function replyFormatFor(ctx: AppContext, req: FastifyRequest): ReplyFormat {
  return { origin: originOf(ctx, req), timeZone: ctx.config.timeZone };
}
