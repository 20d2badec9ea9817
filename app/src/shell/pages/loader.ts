import type { Component } from 'vue';
import type { PageEntry } from '../pageTable';

const loaded = new Map<PageEntry, Promise<Component>>();

/** The page's component, fetched once; a failed fetch is forgotten so that a later visit tries again. */
export function loadPage(entry: PageEntry): Promise<Component> {
  let pending = loaded.get(entry);
  if (!pending) {
    const load = entry.load;
    if (!load) return Promise.reject(new Error(`page not built: ${entry.route}`));
    pending = load().then((m) => m.default);
    pending.catch(() => loaded.delete(entry));
    loaded.set(entry, pending);
  }
  return pending;
}
