import { fire, type PageRecord } from './record';

/** Pages whose pull-down runs, oldest first. A page that goes away leaves it. */
const running: PageRecord[] = [];

/** Starts the pull-down of a page: its animation and its hook; nothing while one runs. */
export function beginRefresh(record: PageRecord): void {
  if (!record.alive || running.includes(record)) return;
  record.refreshing.value = true;
  running.push(record);
  fire(record, 'pullDownRefresh');
}

/** Ends the pull-down of that page only; nothing when it runs none or is gone. */
export function endRefresh(record: PageRecord): void {
  const i = running.indexOf(record);
  if (i < 0) return;
  running.splice(i, 1);
  record.refreshing.value = false;
}

/** Ends the oldest pull-down that still runs. */
export function endOldestRefresh(): void {
  const page = running[0];
  if (page) endRefresh(page);
}

/** Drops the bookkeeping (tests). */
export function resetRefresh(): void {
  running.length = 0;
}
