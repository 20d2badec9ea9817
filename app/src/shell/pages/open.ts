import { ref, type Component } from 'vue';
import { showToast } from '../feedback/toast';
import { findPage, isTabRoute, type PageEntry } from '../pageTable';
import { resolveUrl, type Target } from '../route';
import { loadPage } from './loader';
import { createRecord, type PageRecord } from './record';
import { top } from './stack';

export interface Opened {
  target: Target;
  entry: PageEntry;
  component: Component;
  tab: boolean;
  /** what the page's preload returned */
  preloaded?: unknown;
}

/** The page record of an opened page. */
export function recordOf(o: Opened): PageRecord {
  return createRecord(o.target.route, o.target.query, o.entry, o.component, o.tab, o.preloaded);
}

/** True while a page's chunk takes long to arrive; the shell shows a thin bar meanwhile. */
export const pageFetching = ref(false);

function say(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 });
}

/**
 * Runs the page's preload; its failure is the page's to handle (it gets the same promise). The page does not
 * wait for the request to leave: the client sends it a timer tick later, which the browser runs only after
 * the frame following a tap, and the page is drawn in that frame.
 */
function preload(entry: PageEntry, query: Target['query']): unknown {
  const result = entry.preload?.(query);
  if (result instanceof Promise) result.catch(() => undefined);
  return result;
}

/** A chunk that has not arrived by then counts as failed, so that navigation never waits for ever. */
export const PAGE_FETCH_LIMIT = 20000;

async function fetchComponent(entry: PageEntry): Promise<Component> {
  const slow = setTimeout(() => (pageFetching.value = true), 300);
  let limit: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      loadPage(entry),
      new Promise<never>((_, reject) => {
        limit = setTimeout(() => reject(new Error('page fetch timed out')), PAGE_FETCH_LIMIT);
      }),
    ]);
  } finally {
    clearTimeout(slow);
    clearTimeout(limit);
    pageFetching.value = false;
  }
}

/**
 * Finds and fetches the page a navigation names. Returns the error message instead when the route is
 * unknown, of the wrong kind for the call, not built yet, or its chunk did not arrive; the user is told.
 */
export async function openPage(
  api: string,
  url: string,
  kind: 'page' | 'tab' | 'any',
): Promise<Opened | string> {
  if (typeof url !== 'string' || !url.trim()) return `${api}:fail parameter error: url`;
  const target = resolveUrl(url, top.value?.route);
  const entry = findPage(target.route);
  if (!entry) {
    say(`页面不存在：/${target.route}`);
    return `${api}:fail page "/${target.route}" is not found`;
  }
  const tab = isTabRoute(target.route);
  if (kind === 'page' && tab) return `${api}:fail can not ${api} a tabbar page`;
  if (kind === 'tab' && !tab) return `${api}:fail can not switchTab to a page that is not a tab`;
  if (!entry.load) {
    say('该页面暂未开放');
    return `${api}:fail page "/${target.route}" is not open yet`;
  }
  // a tab page is made once and then kept: switching to it asks for nothing
  const preloaded = kind === 'tab' ? undefined : preload(entry, target.query);
  try {
    const component = await fetchComponent(entry);
    return {
      target: tab && kind === 'tab' ? { route: target.route, query: {} } : target,
      entry,
      component,
      tab,
      preloaded,
    };
  } catch {
    say('页面加载失败，请检查网络');
    return `${api}:fail page "/${target.route}" failed to load`;
  }
}
