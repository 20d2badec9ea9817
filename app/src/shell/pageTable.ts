import type { Component } from 'vue';

/** The decoded query of a navigation address, as its page is given it. */
export type Query = Record<string, string>;

/** One route of the page table. */
export interface PageEntry {
  /** the route without the leading "/", e.g. "pages/position/index" */
  route: string;
  /** pull-down refresh on this page */
  pullDown?: boolean;
  /** drawn as a native view on the phone; here an ordinary page laid out as a column */
  nativeView?: boolean;
  /** loads the page's chunk; undefined while the page is not built yet */
  load?: () => Promise<{ default: Component }>;
  /**
   * asks for the page's data as the page is opened, before its chunk is fetched and the page is made; the
   * page takes what this returned with `usePreloaded()`
   */
  preload?: (query: Query) => unknown;
}

export interface TabItem {
  text: string;
  route: string;
}

export interface TabBarStyle {
  color: string;
  selectedColor: string;
  fontSize: string;
  height: string;
  backgroundColor: string;
  borderColor: string;
}

export interface ShellConfig {
  pages: PageEntry[];
  tabBar: { items: TabItem[]; style: TabBarStyle };
  /** route of the first tab, opened at launch */
  entry: string;
  onLaunch?: () => void;
}

let config: ShellConfig | null = null;
let byRoute = new Map<string, PageEntry>();

export function setShellConfig(next: ShellConfig): void {
  config = next;
  byRoute = new Map(next.pages.map((p) => [stripSlash(p.route), p]));
}

export function shellConfig(): ShellConfig {
  if (!config) throw new Error('installShell() has not run');
  return config;
}

export function findPage(route: string): PageEntry | undefined {
  return byRoute.get(stripSlash(route));
}

export function isTabRoute(route: string): boolean {
  const r = stripSlash(route);
  return !!config?.tabBar.items.some((t) => stripSlash(t.route) === r);
}

export function stripSlash(route: string): string {
  return route.replace(/^\/+/, '');
}
