import { fire, type PageRecord } from './record';
import { top } from './stack';

export const REACH_BOTTOM_DISTANCE = 50;

/**
 * Decides when a scroll reached the bottom: once per arrival within the distance, and again when
 * the content grew while the scroll stays there.
 */
export function bottomWatcher(distance = REACH_BOTTOM_DISTANCE): (el: HTMLElement) => boolean {
  let fired = false;
  let heightAtFire = 0;
  return (el) => {
    const near = el.scrollHeight - el.clientHeight - el.scrollTop <= distance;
    if (!near) {
      fired = false;
      return false;
    }
    if (fired && el.scrollHeight <= heightAtFire) return false;
    fired = true;
    heightAtFire = el.scrollHeight;
    return true;
  };
}

/**
 * Fires the page's reach-bottom when its end is within the distance now, as it always is on a page
 * whose content does not fill it (such a page never scrolls, so no scroll reaches its bottom).
 */
export function reachBottomIfAtEnd(record: PageRecord): void {
  const el = record.scroller;
  if (!record.alive || !record.shown || !el) return;
  if (el.scrollHeight - el.clientHeight - el.scrollTop <= REACH_BOTTOM_DISTANCE) fire(record, 'reachBottom');
}

export interface PageScrollOptions {
  scrollTop: number;
  /** ms; 0 jumps */
  duration?: number;
}

/** Scrolls the top page's own scroll container. */
export function pageScrollTo(options: PageScrollOptions): void {
  const el = top.value?.scroller;
  if (!el) return;
  const behavior = (options.duration ?? 300) > 0 ? 'smooth' : 'auto';
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: options.scrollTop, behavior });
  else el.scrollTop = options.scrollTop;
}
