/*
 * Mounts the entry page with a test page's lifecycle and checks that it draws no text and sends
 * the user on to the home feed.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { navigateTo } from '@/shell';
import { createTestPage } from '@/testing/testPage';
import EntryPage from './index.vue';

vi.mock('@/shell', async () => (await import('@/testing/fakeShell')).fakeShell);

describe('entry page', () => {
  it('is blank and pushes the home feed every time it shows', () => {
    const page = createTestPage('pages/index/index');
    const wrapper = mount(EntryPage, { global: { provide: page.provide } });
    expect(wrapper.text()).toBe('');
    page.fire('show');
    page.fire('hide');
    // A second show after a hide: a push made only once would fail here.
    page.fire('show');
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      [{ url: '/pages/home/nvideo/index?isindex=true' }],
      [{ url: '/pages/home/nvideo/index?isindex=true' }],
    ]);
  });
});
