import { fire, type PageRecord } from './record';
import { top } from './stack';

/** Pages whose pull-down runs, oldest first; a page that is gone keeps its place so its stop does nothing. */
const running: PageRecord[] = [];

export function beginRefresh(record: PageRecord): void {
  if (!record.alive || running.includes(record)) return;
  record.refreshing.value = true;
  running.push(record);
  fire(record, 'pullDownRefresh');
}

/** Starts the pull-down of the top page, as if the user pulled it (only on pages with the flag). */
export function startPullDownRefresh(): void {
  const page = top.value;
  if (page?.entry.pullDown) beginRefresh(page);
}

/**
 * Ends the pull-down of the page that started it. Stops are matched to starts in order, so a stop
 * that a closed page's timer makes does nothing to the page now on top.
 */
export function stopPullDownRefresh(): void {
  const page = running.shift();
  if (page?.alive) page.refreshing.value = false;
}

/** Drops the bookkeeping (tests). */
export function resetRefresh(): void {
  running.length = 0;
}
