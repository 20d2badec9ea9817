import { accountCache } from './accounts';
import { anchorCache } from './anchors';
import type { ChangeBus } from '../changes/bus';
import { hallCache } from './hall';
import { sessionCache } from './sessions';

/** What the server keeps in memory, each copy dropped by the changes that make it old. */
export interface Caches {
  sessions: ReturnType<typeof sessionCache>;
  accounts: ReturnType<typeof accountCache>;
  hall: ReturnType<typeof hallCache>;
  anchors: ReturnType<typeof anchorCache>;
}

export function createCaches(bus: ChangeBus): Caches {
  return {
    sessions: sessionCache(bus),
    accounts: accountCache(bus),
    hall: hallCache(bus),
    anchors: anchorCache(bus),
  };
}
