import { accountCache } from './accounts';
import { anchorCache } from './anchors';
import type { ChangeBus } from '../changes/bus';
import type { Freshness } from '../changes/freshness';
import { hallCache } from './hall';
import { sessionCache } from './sessions';

/** What the server keeps in memory, each copy dropped by the changes that make it old, or when it is old. */
export interface Caches {
  sessions: ReturnType<typeof sessionCache>;
  accounts: ReturnType<typeof accountCache>;
  hall: ReturnType<typeof hallCache>;
  anchors: ReturnType<typeof anchorCache>;
}

export function createCaches(bus: ChangeBus, freshness: Freshness): Caches {
  return {
    sessions: sessionCache(bus, freshness.accountMs),
    accounts: accountCache(bus, freshness.accountMs),
    hall: hallCache(bus, freshness.listMs),
    anchors: anchorCache(bus, freshness.listMs),
  };
}
