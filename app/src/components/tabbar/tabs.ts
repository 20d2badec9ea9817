/** One entry of the custom tab bar. */
export interface TabEntry {
  /** glyph class; empty for the middle "+" entry */
  icon: string;
  text: string;
  badge?: number;
  badgeDot?: boolean;
}

export const tabList: readonly TabEntry[] = [
  { icon: 'icon-tab01', text: '首页', badge: 15 },
  { icon: 'icon-tab02', text: '挖矿' },
  { icon: '', text: '+' },
  { icon: 'icon-tab03', text: '空间' },
  { icon: 'icon-tab05', text: '我的', badgeDot: true },
];
