/*
 * Runs the real `main` module against a fake shell and looks at what it hands over: the shared
 * members, the global components, the shell's configuration and the handler for unhandled
 * rejections. Since `main` does its work on import, each test loads it dynamically after the page
 * is prepared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakeShell } from '@/testing/fakeShell';

/**
 * `vi.hoisted` creates the spy ahead of the mock factory, which is itself moved to the top and
 * hands the spy out.
 */
const installShell = vi.hoisted(() => vi.fn());
vi.mock('@/shell', async () => ({
  ...(await import('@/testing/fakeShell')).fakeShell,
  installShell,
  ShellRoot: defineComponent({ render: () => h('div', { id: 'root' }) }),
}));

describe('start-up', () => {
  beforeEach(() => {
    // `main` mounts on `#app` as it loads, so the element has to exist before the import.
    document.body.innerHTML = '<div id="app"></div>';
  });

  it('installs the members in order, the global components, the shell and mounts', async () => {
    await import('./main');
    const [app, config] = installShell.mock.calls[0];
    expect(Object.keys(app.config.globalProperties).filter((k) => k.startsWith('$'))).toEqual([
      '$VerifyUtils',
      '$MsgUtils',
      '$RandomUtils',
      '$NumberUtils',
      '$DateUtils',
      '$StatusCodeUtils',
      '$store',
    ]);
    const { MsgUtils } = await import('./core/utils');
    const { store } = await import('./core/store/SessionStore');
    expect(app.config.globalProperties.$MsgUtils).toBe(MsgUtils);
    expect(app.config.globalProperties.$store).toBe(store);
    expect(config).toMatchObject({ entry: 'pages/index/index', tabBar: { items: expect.any(Array) } });
    expect(config.pages).toHaveLength(70);
    expect(document.querySelector('#root')).not.toBeNull();
    for (const tag of ['header-bar', 'tab-bar', 'popup-window', 'pop-dialog']) {
      // This is the name Vue gives the wrapper from `defineAsyncComponent`: the tags are
      // registered, but their components load on first use.
      expect(app.component(tag), tag).toMatchObject({ name: 'AsyncComponentWrapper' });
    }

    config.onLaunch();
    // The test answers the system query by hand, through the callback the launch hook passed.
    fakeShell.getSystemInfo.mock.calls[0][0].success({ statusBarHeight: 24, platform: 'android' });
    expect(app.config.globalProperties).toMatchObject({ statusBar: 24, customBar: 64 });
  });

  it('marks the client’s own rejections as handled, and no others', async () => {
    // When the test above has already run, this returns the cached module, and the listener added
    // then is still on `window`.
    await import('./main');
    const { emptyResult } = await import('./core/api/reply');
    const fire = (reason: unknown) => {
      // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
      // stay false.
      const event = new Event('unhandledrejection', { cancelable: true }) as Event & { reason: unknown };
      event.reason = reason;
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(fire(emptyResult())).toBe(true);
    expect(fire('网络请求时间超时')).toBe(true);
    expect(fire('网络请求失败：主动取消')).toBe(true);
    expect(fire('网络请求失败：（URL无效|无网络|DNS解析失败）')).toBe(true);
    expect(fire({ data: '' })).toBe(false);
    expect(fire(new Error('bug'))).toBe(false);
  });
});
