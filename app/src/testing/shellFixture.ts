import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, ref, type Component } from 'vue';
import {
  installShell,
  navigationIdle,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  ShellRoot,
  usePageControls,
  usePreloaded,
  type PageControls,
  type PageEntry,
  type ShellConfig,
} from '@/shell';
import { tabBar } from '@/core/pages';
import { feedback } from '@/shell/feedback/state';
import { stopHistory } from '@/shell/pages/history';
import { resetRefresh } from '@/shell/pages/refreshQueue';
import { closeRecord, rendered, stack, tabs } from '@/shell/pages/stack';

// The real shell on a page table of test pages, for tests of the shell itself.

/** What the test pages did, as "route:event" lines. */
export const log: string[] = [];
/** The page-bound controls of the last page made for each route. */
export const controls = new Map<string, PageControls>();
/** Back-press answers per route (true swallows). */
export const swallowBack = new Set<string>();

/** A page that counts taps (its state) and logs its page events. */
function testPage(route: string): Component {
  return defineComponent({
    name: `Page_${route.replace(/\W/g, '_')}`,
    setup() {
      const taps = ref(0);
      controls.set(route, usePageControls());
      const preloaded = usePreloaded<{ id?: string }>();
      if (preloaded) log.push(`${route}:preloaded ${preloaded.id}`);
      onLoad((q) => log.push(`${route}:load${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`));
      onShow(() => log.push(`${route}:show`));
      onHide(() => log.push(`${route}:hide`));
      onUnload(() => log.push(`${route}:unload`));
      onBackPress(() => {
        log.push(`${route}:backPress`);
        return swallowBack.has(route);
      });
      onPullDownRefresh(() => log.push(`${route}:refresh`));
      onReachBottom(() => log.push(`${route}:bottom`));
      return () =>
        h('div', { class: 'test-page' }, [
          h('button', { class: 'tap', onClick: () => taps.value++ }, `${route} ${taps.value}`),
        ]);
    },
  });
}

const page = (route: string, extra: Partial<PageEntry> = {}): PageEntry => ({
  route,
  load: () => Promise.resolve({ default: testPage(route) }),
  ...extra,
});

/** The preload of pages/hall/asked: logs its query. */
function askFor(query: Record<string, string>) {
  log.push(`asked ${query.id}`);
  return { id: query.id };
}

export const TABS = ['pages/index/index', 'pages/work/index', 'pages/hall/index', 'pages/mine/index'];

export function testConfig(onLaunch?: () => void): ShellConfig {
  return {
    pages: [
      ...TABS.map((r) => page(r)),
      page('pages/hall/detail'),
      page('pages/hall/asked', { preload: askFor }),
      page('pages/hall/list', { pullDown: true }),
      page('pages/mine/pay/payindex'),
      page('pages/mine/pay/payadd'),
      page('pages/later/index', { load: undefined }),
      page('pages/broken/index', { load: () => Promise.reject(new Error('chunk failed')) }),
    ],
    tabBar: {
      items: TABS.map((route, i) => ({ route, text: `tab${i}` })),
      // the app's own look
      style: tabBar.style,
    },
    entry: 'pages/index/index',
    onLaunch,
  };
}

/** Closes every page and clears every layer, so that the next test starts from nothing. */
export function resetShell(): void {
  for (const r of [...stack, ...tabs].reverse()) closeRecord(r);
  stack.length = 0;
  tabs.length = 0;
  stopHistory();
  resetRefresh();
  Object.assign(feedback, {
    toast: null,
    loading: null,
    sheet: null,
    modal: null,
    preview: null,
    datePicker: null,
    chooser: null,
    place: null,
  });
}

/** Mounts the shell on a test page table; `hash` is the address it opens at. */
export async function mountShell(onLaunch?: () => void, hash = ''): Promise<VueWrapper> {
  resetShell();
  history.replaceState(null, '', `${location.pathname}${hash}`);
  log.length = 0;
  swallowBack.clear();
  controls.clear();
  const config = testConfig(onLaunch);
  const wrapper = mount(ShellRoot, {
    global: { plugins: [{ install: (app) => installShell(app, config) }] },
    attachTo: document.body,
  });
  await settle();
  return wrapper;
}

/** Waits for navigation, rendering and history events to finish. */
export async function settle(): Promise<void> {
  // page chunks load through dynamic imports, which take longer while the whole suite runs
  const until = Date.now() + 3000;
  while (Date.now() < until) {
    await navigationIdle();
    await new Promise((r) => setTimeout(r, 0));
    if (rendered.value.every((r) => r.mounted)) break;
  }
  await navigationIdle();
}

/** The routes of the mounted pages, and which one shows. */
export function pagesOf(wrapper: VueWrapper): { mounted: string[]; visible: string[] } {
  const all = wrapper.findAll('.shell-page');
  return {
    mounted: all.map((p) => p.attributes('data-route') ?? ''),
    visible: all.filter((p) => p.isVisible()).map((p) => p.attributes('data-route') ?? ''),
  };
}
