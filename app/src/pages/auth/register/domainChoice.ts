import type { DomainCategory, DomainItem } from '@shared/api';

/** Height of one row of the category pane, in px; the pane's offset is counted in rows. */
export const NAV_ROW_PX = 50;

export function isChosen(item: DomainItem): boolean {
  return item.check === true || item.check === 1;
}

export function chosenCount(list: readonly DomainCategory[]): number {
  return list.reduce((n, c) => n + c.child.filter(isChosen).length, 0);
}

/** The chosen item ids in list order, joined with ";". */
export function chosenIds(list: readonly DomainCategory[]): string {
  return list.flatMap((c) => c.child.filter(isChosen).map((i) => String(i.id))).join(';');
}

/** The first category whose measured block holds the probe strictly inside. */
export function categoryAt(list: readonly DomainCategory[], probe: number): DomainCategory | undefined {
  return list.find((c) => c.top !== undefined && c.bottom !== undefined && c.top < probe && probe < c.bottom);
}

/** Gives each category its block's upper and lower edge, as a running sum of the heights in list order. */
export function placeBlocks(list: DomainCategory[], heights: readonly number[]): void {
  let sum = 0;
  list.forEach((c, i) => {
    c.top = sum;
    sum += heights[i] ?? 0;
    c.bottom = sum;
  });
}
