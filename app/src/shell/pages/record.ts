import { markRaw, ref, type Component, type Ref } from 'vue';
import type { PageEntry } from '../pageTable';
import type { Query } from '../route';

export interface HookArgs {
  load: [query: Query];
  show: [];
  ready: [];
  hide: [];
  unload: [];
  backPress: [event: { from: 'backbutton' }];
  pullDownRefresh: [];
  reachBottom: [];
  pageScroll: [event: { scrollTop: number }];
}

export type HookKind = keyof HookArgs;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a hook may return anything; only back press reads it
type Hook<K extends HookKind> = (...args: HookArgs[K]) => any;

/** One page on the stack (or a kept tab page), with the hooks its page and components registered. */
export interface PageRecord {
  key: number;
  route: string;
  query: Query;
  tab: boolean;
  entry: PageEntry;
  component: Component;
  hooks: { [K in HookKind]: Set<Hook<K>> };
  mounted: boolean;
  shown: boolean;
  alive: boolean;
  /** the page's own scroll container, while mounted */
  scroller: HTMLElement | null;
  savedScroll: number;
  refreshing: Ref<boolean>;
  /** what the page table's preload returned when the page was opened */
  preloaded: unknown;
}

let keys = 0;

export function createRecord(
  route: string,
  query: Query,
  entry: PageEntry,
  component: Component,
  tab: boolean,
  preloaded?: unknown,
): PageRecord {
  return markRaw({
    key: ++keys,
    route,
    query: Object.freeze({ ...query }) as Query,
    tab,
    entry,
    component: markRaw(component),
    hooks: {
      load: new Set(),
      show: new Set(),
      ready: new Set(),
      hide: new Set(),
      unload: new Set(),
      backPress: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
    },
    mounted: false,
    shown: false,
    alive: true,
    scroller: null,
    savedScroll: 0,
    refreshing: ref(false),
    preloaded,
  });
}

function report(error: unknown): void {
  if (typeof window.reportError === 'function') window.reportError(error);
  else console.error(error);
}

/** Calls the record's hooks of one kind; a hook that throws is reported and the others still run. */
export function fire<K extends HookKind>(record: PageRecord, kind: K, ...args: HookArgs[K]): unknown[] {
  const results: unknown[] = [];
  for (const hook of [...record.hooks[kind]]) {
    try {
      const result: unknown = hook(...args);
      if (result instanceof Promise) result.catch(report);
      results.push(result);
    } catch (error) {
      report(error);
    }
  }
  return results;
}
