import { getCurrentInstance, inject, onUnmounted } from 'vue';
import { vi } from 'vitest';
import { createAnimation, vAnimation } from '@/shell/animation';
import { PAGE } from '@/shell/pages/lifecycle';
import { fire as fireRecord, type HookArgs, type HookKind } from '@/shell/pages/record';
import type { ToastOptions } from '@/shell/feedback/toast';
import type { Query } from '@/shell/route';
import { fakeTransport } from './fakeTransport';
import { createTestPage, type TestPage } from './testPage';

/**
 * A stand-in for `@/shell` in tests of pages, components, composables and the app core. Page hooks
 * go to the shell's own page record: the page the caller is mounted in, else the kit's test page,
 * whose hooks a test runs by hand. Storage lives in memory, transfers wait for the test's answer,
 * every call is a spy, and toasts and navigation are recorded in order. Use it as
 * `vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell)`.
 */
type Hook = (...args: never[]) => unknown;

let page: TestPage = createTestPage();
const transport = fakeTransport();
/** What the app kept with `setStorageSync`. */
export const storage = new Map<string, unknown>();
/** What the pages did with the shell, in order: "push:/pages/...", "back:1", "toast:...". */
export const events: string[] = [];
/** The transfers handed to `request`, `uploadFile` and `downloadFile`, in order. */
export const transfers = transport.transfers;
export const lastTransfer = transport.last;

// a hook that throws fails the test, where the shell would report it and go on
window.reportError = (error: unknown) => {
  throw error;
};

/** The kit's test page: mount in it with `global: { provide: testPage().provide }`. */
export const testPage = (): TestPage => page;

/** The page of the calling component, else the kit's test page. */
const pageOf = () => (getCurrentInstance() && inject(PAGE, null)) || page.record;

// a hook goes with the component that registered it
function register(kind: HookKind, fn: Hook): void {
  const hooks = pageOf().hooks[kind] as Set<Hook>;
  hooks.add(fn);
  if (getCurrentInstance()) onUnmounted(() => hooks.delete(fn));
}
// each registration is a spy whose implementation survives `vi.resetAllMocks()`
const hook = (kind: HookKind) => vi.fn((fn: Hook) => register(kind, fn));
const record = (prefix: string) => vi.fn((o: { url: string }) => void events.push(`${prefix}:${o.url}`));

/** Runs the hooks of one kind of the kit's test page, as the shell would; returns their results. */
export function fire(kind: HookKind, ...args: unknown[]): unknown[] {
  return fireRecord(page.record, kind, ...(args as HookArgs[typeof kind]));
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
  usePageQuery: (): Query => ({ ...pageOf().query }),
  useCurrentRoute: (): string => pageOf().route,
  usePreloaded: <T>(): T | undefined => pageOf().preloaded as T | undefined,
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
  showToast: vi.fn((o: ToastOptions) => void events.push(`toast:${o.title}`)),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showActionSheet: vi.fn(),
  showModal: vi.fn(),
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  previewImage: vi.fn(),
  showDatePicker: vi.fn(),
  // animations are data the elements play; the real ones serve
  createAnimation,
  vAnimation,
  createVideoContext: vi.fn(() => ({
    play: vi.fn(() => Promise.resolve()),
    pause: vi.fn(),
    seek: vi.fn(),
    stop: vi.fn(),
  })),
  releaseFile: vi.fn(),
  chooseLocation: vi.fn(),
  openLocation: vi.fn(),
  ...transport.shell,
  getSystemInfo: vi.fn(),
  getSystemInfoSync: vi.fn(() => ({
    statusBarHeight: 0,
    platform: 'web',
    windowWidth: 390,
    windowHeight: 844,
  })),
  rpx: (n: number) => `calc(${n} * var(--rpx))`,
  getStorageSync: vi.fn((key: string) => (storage.has(key) ? storage.get(key) : '')),
  setStorageSync: vi.fn((key: string, value: unknown) => void storage.set(key, value)),
  removeStorageSync: vi.fn((key: string) => void storage.delete(key)),
};

/** Starts a new test page and forgets the storage, transfers and record, and every spy's calls. */
export function resetFakeShell(): void {
  page = createTestPage();
  storage.clear();
  transfers.length = 0;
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
