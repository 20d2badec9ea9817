/*
 * These cases run the launch hook against a fake shell. Each one fills the fake storage if it
 * needs to, builds a fresh session store, calls the hook once, then looks at the toasts or at the
 * two bar heights. The heights arrive through a callback, which the tests fire by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell, resetFakeShell, storage, toasts } from '@/testing/fakeShell';

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using a top-level binding.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

import { createLaunchHook } from './launch';
import { layout } from './layout';
import { createSessionStore } from './store/SessionStore';

const TOAST = '请完善资料，可以更好的为您匹配';

describe('launch hook', () => {
  beforeEach(() => {
    resetFakeShell();
    // `layout` is one object per module, so heights set by an earlier case would break the empty
    // checks below.
    delete layout.statusBar;
    delete layout.customBar;
  });

  // Only a certified code silences the reminder for a real token; the text "undefined" counts as
  // logged out.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['first launch, nothing stored', {}, false],
    ['token, isAuthored "1"', { token: 't', isAuthored: '1' }, false],
    ['token, isAuthored 1', { token: 't', isAuthored: 1 }, false],
    ['token, isAuthored "3"', { token: 't', isAuthored: '3' }, true],
    ['token, isAuthored 0', { token: 't', isAuthored: 0 }, true],
    ['token, isAuthored 2', { token: 't', isAuthored: 2 }, true],
    ['token, isAuthored missing', { token: 't' }, true],
    ['token "undefined", isAuthored 0', { token: 'undefined', isAuthored: 0 }, false],
  ])('%s: toast %s', (_name, stored, toast) => {
    // Storage is filled first because the store reads it only in its constructor.
    for (const [k, v] of Object.entries(stored)) storage.set(k, v);
    createLaunchHook({}, createSessionStore())();
    expect(toasts()).toEqual(toast ? [TOAST] : []);
    if (toast) expect(fakeShell.showToast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'none' }));
  });

  // Android adds 40 (24 + 40 = 64); other platforms add 35 (20 + 35 = 55).
  it.each([
    ['android', 24, 64],
    ['ios', 20, 55],
    ['web', 0, 35],
  ])(
    'on %s a status bar of %i gives a custom bar of %i, set once the information arrives',
    (platform, statusBar, customBar) => {
      const members: Record<string, unknown> = {};
      createLaunchHook(members, createSessionStore())();
      expect(members).toEqual({});
      expect(layout).toEqual({});
      const [options] = fakeShell.getSystemInfo.mock.calls[0] as [{ success(i: unknown): void }];
      options.success({ statusBarHeight: statusBar, platform });
      expect(members).toEqual({ statusBar, customBar });
      expect(layout).toEqual({ statusBar, customBar });
    },
  );

  it('leaves the heights unset when the system information fails', () => {
    const members: Record<string, unknown> = {};
    createLaunchHook(members, createSessionStore())();
    const [options] = fakeShell.getSystemInfo.mock.calls[0] as [{ fail?(e: unknown): void }];
    // The hook may pass no `fail`, hence the optional call.
    options.fail?.({ errMsg: 'getSystemInfo:fail' });
    expect(members).toEqual({});
    expect(layout).toEqual({});
  });
});
