import { vi } from 'vitest';

type Hook = (...args: unknown[]) => unknown;

const hooks = new Map<string, Hook[]>();
const storage = new Map<string, unknown>();
/** What the pages did with the shell, in order: "push:/pages/...", "back:1", "toast:...". */
export const events: string[] = [];

const hook = (kind: string) =>
  vi.fn((fn: Hook) => {
    hooks.set(kind, [...(hooks.get(kind) ?? []), fn]);
  });

/** Runs the hooks of one kind that the mounted pages registered, as the shell would. */
export function fire(kind: string, ...args: unknown[]): void {
  for (const fn of hooks.get(kind) ?? []) fn(...args);
}

/** A stand-in for `@/shell`: page hooks are collected, navigation and toasts are recorded. */
export const fakeShell = {
  onLoad: hook('load'),
  onShow: hook('show'),
  onHide: hook('hide'),
  onReady: hook('ready'),
  onUnload: hook('unload'),
  onPullDownRefresh: hook('pullDownRefresh'),
  onReachBottom: hook('reachBottom'),
  navigateTo: vi.fn((o: { url: string }) => void events.push(`push:${o.url}`)),
  navigateBack: vi.fn((o?: { delta?: number }) => void events.push(`back:${o?.delta ?? 1}`)),
  // the shell runs the page's pull-down hook when a pull-down starts
  startPullDownRefresh: vi.fn(() => {
    events.push('pullDown');
    fire('pullDownRefresh');
  }),
  stopPullDownRefresh: vi.fn(() => void events.push('stopPullDown')),
  showToast: vi.fn((o: { title: string }) => void events.push(`toast:${o.title}`)),
  rpx: (n: number) => `calc(${n} * var(--rpx))`,
  hideLoading: vi.fn(),
  showLoading: vi.fn(),
  getStorageSync: (k: string) => (storage.has(k) ? storage.get(k) : ''),
  setStorageSync: (k: string, v: unknown) => void storage.set(k, v),
  removeStorageSync: (k: string) => void storage.delete(k),
};

export function resetFakeShell(): void {
  hooks.clear();
  events.length = 0;
}

export const toasts = (): string[] => events.filter((e) => e.startsWith('toast:')).map((e) => e.slice(6));
export const pushes = (): string[] => events.filter((e) => e.startsWith('push:')).map((e) => e.slice(5));
