/** What the feed draws and does for each value of the `isindex` query key. */
export interface FeedMode {
  /** the close icon of the top bar, which goes back */
  closeIcon: boolean;
  /** the menu row that stands in for the tab bar */
  menuRow: boolean;
  /** the system back key is swallowed: the feed is the home screen */
  swallowBack: boolean;
}

export function feedMode(isindex: string | undefined): FeedMode {
  if (isindex === 'true') return { closeIcon: false, menuRow: true, swallowBack: true };
  if (isindex === 'false') return { closeIcon: true, menuRow: false, swallowBack: false };
  return { closeIcon: false, menuRow: false, swallowBack: false };
}

/** The menu row: entry number and the tab it switches to (none for the feed's own entry). */
export const feedMenu: readonly { label: string; num: number; tab?: string }[] = [
  { label: '汇才台', num: 0 },
  { label: '工作台', num: 2, tab: '/pages/workBench/index' },
  { label: '招聘台', num: 3, tab: '/pages/position/index' },
  { label: '我的', num: 4, tab: '/pages/mine/index' },
];
