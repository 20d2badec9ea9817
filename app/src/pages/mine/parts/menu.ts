import type { Component } from 'vue';
import IconClipboardList from '~icons/mdi/clipboard-list-outline';

/** One entry of a grid menu. */
export interface MenuEntry {
  /** style classes of the entry's icon; the first one names the glyph */
  class: string;
  name: string;
  /** route, with a leading "/", pushed when the entry is tapped */
  page: string;
  /** a badge on the icon when present and not null */
  badge?: string | number | null;
}

const menuIcons: Readonly<Record<string, Component>> = {
  'icon-order': IconClipboardList,
};

/** The icon drawn for an entry's classes. */
export function menuIcon(classes: string): Component | undefined {
  return menuIcons[classes.split(/\s+/)[0]];
}

export function hasBadge(entry: MenuEntry): boolean {
  return entry.badge !== undefined && entry.badge !== null;
}

/** The worker panel's menu. */
export function workerMenu(): MenuEntry[] {
  return [{ class: 'icon-order text-yellow', name: '发布视频', page: '/pages/mine/worker/issue/video' }];
}
