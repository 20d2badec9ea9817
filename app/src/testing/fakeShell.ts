import { vi } from 'vitest';
import { createAnimation, vAnimation } from '@/shell/animation';

/**
 * A stand-in for `@/shell` in page tests: page hooks are collected and run by hand, storage lives
 * in memory, every call is a spy, and toasts and navigation are recorded in order. Use it as
 * `vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell)`.
 */
type Hook = (...args: unknown[]) => unknown;
type HookKind =
  | 'load'
  | 'show'
  | 'hide'
  | 'ready'
  | 'unload'
  | 'backPress'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll';

const hooks = new Map<HookKind, Hook[]>();
const storage = new Map<string, unknown>();
/** What the pages did with the shell, in order: "push:/pages/...", "back:1", "toast:...". */
export const events: string[] = [];

// each registration is a spy whose implementation survives `vi.resetAllMocks()`
const hook = (kind: HookKind) => vi.fn((fn: Hook) => void hooks.set(kind, [...(hooks.get(kind) ?? []), fn]));
const record = (prefix: string) => vi.fn((o: { url: string }) => void events.push(`${prefix}:${o.url}`));

/** Runs the hooks of one kind that the mounted pages registered, as the shell would; returns their results. */
export function fire(kind: HookKind, ...args: unknown[]): unknown[] {
  return (hooks.get(kind) ?? []).map((fn) => fn(...args));
}

/** Runs the hooks of one kind and waits for what they started. */
export async function runHook(kind: HookKind, arg: unknown = {}): Promise<void> {
  await Promise.all(fire(kind, arg));
}

export const fakeShell = {
  onLoad: hook('load'),
  onShow: hook('show'),
  onHide: hook('hide'),
  onReady: hook('ready'),
  onUnload: hook('unload'),
  onBackPress: hook('backPress'),
  onPullDownRefresh: hook('pullDownRefresh'),
  onReachBottom: hook('reachBottom'),
  onPageScroll: hook('pageScroll'),
  navigateTo: record('push'),
  redirectTo: record('redirect'),
  switchTab: record('tab'),
  navigateBack: vi.fn((o?: { delta?: number }) => void events.push(`back:${o?.delta ?? 1}`)),
  // the shell runs the page's pull-down hook when a pull-down starts
  startPullDownRefresh: vi.fn(() => {
    events.push('pullDown');
    fire('pullDownRefresh');
  }),
  stopPullDownRefresh: vi.fn(() => void events.push('stopPullDown')),
  // the page-bound controls; a test makes `checkReachBottom` fire the hook for a page that does not fill
  usePageControls: () => ({
    stopPullDownRefresh: () => fakeShell.stopPullDownRefresh(),
    checkReachBottom: () => fakeShell.checkReachBottom(),
  }),
  checkReachBottom: vi.fn(() => void events.push('checkBottom')),
  showToast: vi.fn((o: { title: string }) => void events.push(`toast:${o.title}`)),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  showDatePicker: vi.fn(),
  // animations are data the elements play; the real ones serve
  createAnimation,
  vAnimation,
  releaseFile: vi.fn(),
  chooseLocation: vi.fn(),
  openLocation: vi.fn(),
  rpx: (n: number) => `calc(${n} * var(--rpx))`,
  getStorageSync: (key: string) => (storage.has(key) ? storage.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => void storage.set(key, value),
  removeStorageSync: (key: string) => void storage.delete(key),
};

/** Forgets the hooks, storage and record, and clears every spy's calls. */
export function resetFakeShell(): void {
  hooks.clear();
  storage.clear();
  events.length = 0;
  vi.clearAllMocks();
}

/** Makes the next picker return these local paths (none: the user cancels). */
export function pickNext(...paths: string[]): void {
  fakeShell.chooseImage.mockImplementationOnce(
    (o: { success?: (r: { tempFilePaths: string[] }) => void }) => {
      if (paths.length) o.success?.({ tempFilePaths: paths });
    },
  );
}

const recorded = (prefix: string): string[] =>
  events.filter((e) => e.startsWith(`${prefix}:`)).map((e) => e.slice(prefix.length + 1));
/** The toast titles shown so far, in order. */
export const toasts = (): string[] => recorded('toast');
/** The addresses pushed so far, in order. */
export const pushes = (): string[] => recorded('push');
