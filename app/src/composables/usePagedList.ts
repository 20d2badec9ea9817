import { nextTick, ref, type Ref } from 'vue';
import { sameCode } from '@/core/utils';
import { REPLY_CODE } from '@shared/api';
import { onPullDownRefresh, onReachBottom, onShow, startPullDownRefresh, usePageControls } from '@/shell';
import { onTeardown } from './teardown';

/** `data.list` of a code-0 `PagedList` reply (an absent list counts as an empty page). */
export function pagedListOf<T>(reply: unknown): T[] | null {
  const r = reply as { code?: unknown; data?: { list?: unknown } } | null | undefined;
  if (!r || !sameCode(r.code, REPLY_CODE.ok)) return null;
  const list = r.data && typeof r.data === 'object' ? r.data.list : undefined;
  return Array.isArray(list) ? (list as T[]) : [];
}

/** The last page asked for, one per page kind and kept for the app's life, never drawn. */
const counters = new Map<string, { page: number }>();

function counterOf(kind: string): { page: number } {
  let c = counters.get(kind);
  if (!c) counters.set(kind, (c = { page: 1 }));
  return c;
}

export interface PagedListOptions<T> {
  /** the page kind; open pages of one kind share one page counter */
  kind: string;
  /** asks one page (from 1) with the list's current filter */
  fetch: (page: number) => Promise<unknown>;
  /** identity of a record: a record already shown is not appended again */
  idOf?: (item: T) => unknown;
  /** records in a full page (the `limit` the request carries); unknown: a page that brought new records counts as full */
  pageSize?: () => number | undefined;
}

export interface PagedList<T> {
  items: Ref<T[]>;
  /** empties the list and loads page 1; also after a change of filter */
  refresh(): Promise<void>;
  /** asks the page after the last one that arrived and appends it */
  loadMore(): Promise<void>;
}

/**
 * A list loaded page by page. A reply that comes back after a newer refresh is dropped, the
 * counter moves on only once a page has arrived, a request for more that comes while one is
 * running waits for it, and records already shown are not appended twice. After a full page is
 * drawn the page's reach-bottom is checked again, so a list whose pages do not fill the screen
 * still asks the next one.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { fetch, idOf = (item: T) => (item as { id?: unknown }).id, pageSize } = options;
  const counter = counterOf(options.kind);
  const items = ref([]) as Ref<T[]>;
  const host = usePageControls();
  let generation = 0;
  let running: Promise<void> = Promise.resolve();
  // once the owner is gone, replies still on their way are dropped
  onTeardown(() => void ++generation);

  /** A page arrived with `got` records, `fresh` of them new: when it was full, look at the end again once drawn. */
  function arrived(got: number, fresh: number, gen: number): void {
    const size = pageSize?.();
    const full = fresh > 0 && (size === undefined || got >= size);
    if (full) void nextTick(() => gen === generation && host.checkReachBottom());
  }

  async function ask(page: number, gen: number): Promise<T[] | null> {
    let reply: unknown;
    try {
      reply = await fetch(page);
    } catch {
      // the client has already told the user
      return null;
    }
    return gen === generation ? pagedListOf<T>(reply) : null;
  }

  function refresh(): Promise<void> {
    const gen = ++generation;
    items.value = [];
    counter.page = 1;
    const done = ask(1, gen).then((list) => {
      if (!list || gen !== generation) return;
      items.value = list.slice();
      arrived(list.length, list.length, gen);
    });
    running = done;
    return done;
  }

  function loadMore(): Promise<void> {
    const gen = generation;
    const next = running.then(async () => {
      if (gen !== generation) return;
      const page = counter.page + 1;
      const list = await ask(page, gen);
      if (!list || gen !== generation) return;
      counter.page = page;
      const shown = new Set(items.value.map(idOf));
      const fresh = list.filter((item) => {
        const id = idOf(item);
        return id == null || !shown.has(id);
      });
      if (fresh.length) items.value = [...items.value, ...fresh];
      arrived(list.length, fresh.length, gen);
    });
    running = next;
    return next;
  }

  return { items, refresh, loadMore };
}

/** How long the pull-down animation runs after a refresh began, whatever the request does. */
export const PULL_DOWN_STOP_MS = 1000;

/**
 * Page hooks of a list page: every show starts the pull-down refresh, a pull-down reloads page 1
 * and stops its animation after a second, reaching the bottom asks the next page.
 */
export function usePagedListHooks<T>(list: PagedList<T>, beforeShow?: () => void): void {
  const host = usePageControls();
  let stopTimer: ReturnType<typeof setTimeout> | undefined;
  /** the shell is drawing a pull-down of this page, and would not start another */
  let pulling = false;
  onPullDownRefresh(() => {
    pulling = true;
    void list.refresh();
    clearTimeout(stopTimer);
    stopTimer = setTimeout(() => {
      pulling = false;
      host.stopPullDownRefresh();
    }, PULL_DOWN_STOP_MS);
  });
  onShow(() => {
    beforeShow?.();
    // shown again within the second of the last pull-down: reload under the running animation
    if (pulling) void list.refresh();
    else startPullDownRefresh();
  });
  onReachBottom(() => void list.loadMore());
  onTeardown(() => {
    clearTimeout(stopTimer);
    // a pull-down this list runs ends with the list, not a second later
    if (pulling) host.stopPullDownRefresh();
  });
}
