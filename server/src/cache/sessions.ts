import { type ChangeBus, dropNamed } from '../changes/bus';
import { MemoryCache } from './memory';

/** A live session as last read: whose it is, and until when the copy is trusted. */
export interface CachedSession {
  userId: number;
  /** the end of the copy's short life, and never later than the session's expiry */
  until: number;
}

const MAX_SESSIONS = 20_000;

/** Sessions by token hash; a session that ends leaves at once. */
export function sessionCache(bus: ChangeBus, lifetimeMs: number): MemoryCache<string, CachedSession> {
  const cache = new MemoryCache<string, CachedSession>(MAX_SESSIONS, lifetimeMs, bus);
  dropNamed(bus, cache, (change) => (change.kind === 'session' ? change.tokenHash : undefined));
  return cache;
}
