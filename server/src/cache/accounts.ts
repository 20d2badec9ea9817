import type { CompanyRow, UserRow } from '../db/schema';
import { type ChangeBus, dropNamed } from '../changes/bus';
import { MemoryCache } from './memory';

/** A user's record, and their company record once asked for (null: they have none). */
export interface CachedAccount {
  user: Readonly<UserRow>;
  company?: Readonly<CompanyRow> | null;
}

const MAX_ACCOUNTS = 20_000;

/** Accounts by user id; any write of a user's record or company record drops that user's copy. */
export function accountCache(bus: ChangeBus, lifetimeMs: number): MemoryCache<number, CachedAccount> {
  const cache = new MemoryCache<number, CachedAccount>(MAX_ACCOUNTS, lifetimeMs, bus);
  dropNamed(bus, cache, (change) => (change.kind === 'user' ? change.userId : undefined));
  return cache;
}
