import { beginRefresh, endOldestRefresh } from './refreshQueue';
import { top } from './stack';

/** Starts the pull-down of the top page, as if the user pulled it (only on pages with the flag). */
export function startPullDownRefresh(): void {
  const page = top.value;
  if (page?.entry.pullDown) beginRefresh(page);
}

/**
 * Ends the oldest running pull-down; a page that went away no longer counts. A page that stops
 * its own pull-down later (from a timer) uses the stop of `usePageControls`, which acts on it alone.
 */
export function stopPullDownRefresh(): void {
  endOldestRefresh();
}
