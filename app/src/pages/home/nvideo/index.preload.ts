import { store } from '@/core/store/SessionStore';
import { createFeedServices, type FeedServices } from './feedServices';
import { FEED_PAGE_SIZE } from './useFeedPaging';

/** What the feed opens with: its services, and its first page, asked for as the feed is opened. */
export interface FeedStart {
  services: FeedServices;
  firstPage: ReturnType<FeedServices['trends']['userTrendsPage']>;
}

/**
 * The feed page's preload (the page table runs it); the page does the same itself when opened without it.
 * Without a session nothing is asked here: the page asks once open, and the reply sends the user to log in.
 */
export function preload(): FeedStart | undefined {
  const { token } = store.state;
  if (!token || token === 'undefined') return undefined;
  const services = createFeedServices();
  const firstPage = services.trends.userTrendsPage({ page: 1, limit: FEED_PAGE_SIZE });
  // the page handles a failure; this keeps one unhandled when the page never opens
  firstPage.catch(() => undefined);
  return { services, firstPage };
}
