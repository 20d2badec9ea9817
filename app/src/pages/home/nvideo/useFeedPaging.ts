import { ref } from 'vue';
import type { FeedTrendsApi } from './feedServices';
import { isOk } from '@/core/api/reply';
import type { FeedTrend } from './feedTrend';

export const FEED_PAGE_SIZE = 5;

type PageReply = ReturnType<FeedTrendsApi['userTrendsPage']>;

/**
 * The feed's list, loaded page by page. One request at a time; the counter moves on only after a
 * page brought videos; a video already in the list is not added again; nothing lands after dispose.
 */
export function useFeedPaging(api: Pick<FeedTrendsApi, 'userTrendsPage'>) {
  const vlist = ref<FeedTrend[]>([]);
  let counter = 1;
  let inFlight = false;
  let disposed = false;
  let generation = 0;

  /** Asks the counter's page (or takes the one already asked for); resolves true when videos were appended. */
  async function loadPage(askedFor?: PageReply): Promise<boolean> {
    if (inFlight || disposed) return false;
    inFlight = true;
    const asked = generation;
    try {
      const reply = await (askedFor ?? api.userTrendsPage({ page: counter, limit: FEED_PAGE_SIZE }));
      if (disposed || asked !== generation) return false;
      if (!isOk(reply) || !Array.isArray(reply.data) || reply.data.length === 0) return false;
      const shown = new Set(vlist.value.map((v) => String(v.id)));
      const fresh = reply.data.filter((v) => {
        const key = String(v.id);
        if (shown.has(key)) return false;
        shown.add(key);
        return true;
      });
      vlist.value.push(...fresh);
      counter += 1;
      return true;
    } catch {
      // the client has already told the user
      return false;
    } finally {
      if (asked === generation) inFlight = false;
    }
  }

  /** Starts over from page 1 with an empty list; `firstPage` is page 1 when it was asked for already. */
  function start(firstPage?: PageReply): Promise<boolean> {
    generation += 1;
    inFlight = false;
    counter = 1;
    vlist.value = [];
    return loadPage(firstPage);
  }

  /** The user landed on `position`: on the last loaded video the next page is asked. */
  function landed(position: number): Promise<boolean> {
    if (position < 0 || vlist.value.length - position !== 1) return Promise.resolve(false);
    return loadPage();
  }

  function dispose(): void {
    disposed = true;
  }

  return { vlist, start, landed, dispose, nextPage: () => counter };
}
