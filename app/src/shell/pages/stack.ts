import { computed, nextTick, shallowReactive } from 'vue';
import { fire, type PageRecord } from './record';
import { endRefresh } from './refreshQueue';

/** The page stack: [0] is the current tab page (or the page a relaunch opened), then the pushed pages. */
export const stack = shallowReactive<PageRecord[]>([]);
/** Tab pages made so far; they stay mounted until a relaunch. */
export const tabs = shallowReactive<PageRecord[]>([]);

export const top = computed<PageRecord | undefined>(() => stack[stack.length - 1]);

/** Every mounted page: the kept tab pages, then the pushed ones. */
export const rendered = computed(() => [...tabs, ...stack.filter((r) => !r.tab)]);

/** Fires hide on the page that stopped being the top and show on the one that became it. */
export function syncVisibility(): void {
  const current = top.value;
  for (const r of [...tabs, ...stack]) {
    if (r === current || !r.shown) continue;
    r.shown = false;
    r.savedScroll = r.scroller?.scrollTop ?? 0;
    fire(r, 'hide');
  }
  if (current && current.mounted && !current.shown) {
    current.shown = true;
    const offset = current.savedScroll;
    if (offset) {
      void nextTick(() => {
        if (current.scroller) current.scroller.scrollTop = offset;
      });
    }
    fire(current, 'show');
  }
}

/** Removes a page for good: unload, then it leaves the stack (and is unmounted). */
export function closeRecord(record: PageRecord): void {
  if (!record.alive) return;
  record.alive = false;
  record.shown = false;
  endRefresh(record);
  fire(record, 'unload');
  const i = stack.indexOf(record);
  if (i >= 0) stack.splice(i, 1);
  const t = tabs.indexOf(record);
  if (t >= 0) tabs.splice(t, 1);
}

/** Closes every page above the bottom of the stack, the top first. */
export function closePushed(): void {
  while (stack.length > 1) closeRecord(stack[stack.length - 1]);
}
