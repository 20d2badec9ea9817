/*
 * Checks which panel the workbench page draws for the role in the session store, and which route a
 * click on it pushes. The store is the real one, so each case commits a role before it opens the
 * page, while the shell is a fake that records pushes and lets a test fire the show event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { store } from '@/core/store/SessionStore';
import { fire, pushes, resetFakeShell } from '@/testing/fakeShell';
import { openPage } from '@/testing/mountPage';
import WorkBench from './index.vue';

// Vitest hoists this call above the imports, so the factory has to import the fake itself.
vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

beforeEach(() => {
  vi.resetAllMocks();
  resetFakeShell();
});

describe('workbench tab', () => {
  it.each([
    ['0', '/pages/workBench/worker/position/index'],
    [0, '/pages/workBench/worker/position/index'],
    ['1', '/pages/workBench/enterprise/position/index'],
    [1, '/pages/workBench/enterprise/position/index'],
    ['', undefined],
    [null, undefined],
    ['2', undefined],
  ])('role %j: the panel opens %s', async (role, route) => {
    // The cast lets the numeric and null rows of the table past the type of the role.
    store.commit('SET_TYPE', role as string);
    const page = await openPage(WorkBench);
    const panel = page.find('.role-panel');
    expect(panel.exists()).toBe(route !== undefined);
    if (route) {
      expect(panel.find('img').attributes('src')).toBe('/static/workBench/workBench.png');
      await panel.trigger('click');
      expect(pushes()).toEqual([route]);
    }
  });

  it('every show drops the panel and builds the one of the stored role anew', async () => {
    store.commit('SET_TYPE', '0');
    const page = await openPage(WorkBench);
    // The DOM node itself is kept, because only a comparison by identity tells a rebuilt panel
    // from a patched one.
    const first = page.find('.role-panel').element;
    store.commit('SET_TYPE', '1');
    fire('show');
    await flushPromises();
    const second = page.find('.role-panel');
    expect(second.element).not.toBe(first);
    await second.trigger('click');
    expect(pushes()).toEqual(['/pages/workBench/enterprise/position/index']);
    store.commit('LOGOUT');
    fire('show');
    await flushPromises();
    expect(page.find('.role-panel').exists()).toBe(false);
  });
});
