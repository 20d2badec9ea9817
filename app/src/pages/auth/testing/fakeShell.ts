import { vi } from 'vitest';

/** A stand-in for '@/shell' in component tests: spies, in-memory storage and page hooks run by hand. */
type Hook = (arg?: unknown) => unknown;
const hooks: Record<string, Hook[]> = {};
const storage = new Map<string, unknown>();
const register = (kind: string) => (fn: Hook) => void (hooks[kind] ??= []).push(fn);

/** Runs the page hooks of one kind and waits for what they started. */
export async function runHook(kind: 'load' | 'ready' | 'unload' | 'show', arg: unknown = {}): Promise<void> {
  await Promise.all((hooks[kind] ?? []).map((fn) => fn(arg)));
}

export function resetShell(): void {
  for (const key of Object.keys(hooks)) delete hooks[key];
  storage.clear();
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

export const fakeShell = {
  onLoad: register('load'),
  onShow: register('show'),
  onReady: register('ready'),
  onUnload: register('unload'),
  onHide: register('hide'),
  onBackPress: register('backPress'),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  rpx: (n: number) => `calc(${n} * var(--rpx))`,
  getStorageSync: (key: string) => (storage.has(key) ? storage.get(key) : ''),
  setStorageSync: (key: string, value: unknown) => void storage.set(key, value),
  removeStorageSync: (key: string) => void storage.delete(key),
};

/** The toast titles shown so far, in order. */
export function toasts(): string[] {
  return fakeShell.showToast.mock.calls.map((c) => (c[0] as { title: string }).title);
}
