/*
 * Assembles the fake shell from the fake transport and a set of mocks that share one storage map
 * and one event list. Toasts, loading and navigation append short texts to the list in call order,
 * so a test can check the sequence across different functions.
 */
import { vi } from 'vitest';
import { fakeTransport } from './fakeTransport';

/**
 * A stand-in for `@/shell` covering what the core uses: transport, toasts, loading, navigation,
 * storage and system information. Use it from `vi.mock('@/shell', ...)` through `vi.hoisted`.
 */
export function fakeShell() {
  const transport = fakeTransport();
  const storage = new Map<string, unknown>();
  const events: string[] = [];
  const shell = {
    ...transport.shell,
    showToast: vi.fn((o: { title: string; icon?: string }) => void events.push(`toast:${o.title}`)),
    hideLoading: vi.fn(() => void events.push('hideLoading')),
    redirectTo: vi.fn((o: { url: string }) => void events.push(`redirect:${o.url}`)),
    navigateTo: vi.fn((o: { url: string }) => void events.push(`push:${o.url}`)),
    getStorageSync: vi.fn((k: string) => (storage.has(k) ? storage.get(k) : '')),
    setStorageSync: vi.fn((k: string, v: unknown) => void storage.set(k, v)),
    removeStorageSync: vi.fn((k: string) => void storage.delete(k)),
    getSystemInfo: vi.fn(),
  };
  // Empties the containers in place, because the mocks and the tests hold references to these same
  // objects. `mockClear` drops recorded calls and leaves the implementations working.
  const reset = () => {
    transport.transfers.length = 0;
    storage.clear();
    events.length = 0;
    for (const f of Object.values(shell)) f.mockClear();
  };
  return {
    shell,
    transport,
    storage,
    events,
    reset,
    // Filters at call time, so it reflects the events recorded so far.
    toasts: () => events.filter((e) => e.startsWith('toast:')),
  };
}
