import { createApiClient, createTrendsApi, type TrendsService } from '@/core/api';
import { createSessionStore } from '@/core/store/SessionStore';

/** The trends calls of the feed and its comment panel. */
export type FeedTrendsApi = TrendsService;

/** The session fields the feed reads (it never writes the store). */
export interface FeedSession {
  state: { readonly headPhoto: string | null; readonly nickName: string | null };
}

export interface FeedServices {
  store: FeedSession;
  trends: FeedTrendsApi;
}

/**
 * The feed's own store, client and trends service: they behave as the app's and share only the
 * storage keys with them (the store reads them now).
 */
export function createFeedServices(): FeedServices {
  const store = createSessionStore();
  const trends = createTrendsApi(createApiClient(store));
  return { store, trends };
}
