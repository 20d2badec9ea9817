import loaders, { preloads } from 'virtual:page-loaders';
import type { PageEntry, TabBarStyle, TabItem } from '@/shell';
import { ENTRY_ROUTE, NATIVE_VIEW_PAGES, PULL_DOWN_PAGES, WEB_VIEW_PAGES } from './pageRoutes';

export { ENTRY_ROUTE };

// the page of route R is pages/R.vue, each in a chunk of its own but the entry page, which comes with the
// shell; a page not written yet has no loader; a page whose data is asked for as it opens has its preload
// beside it, in R.preload.ts

const pullDown = new Set(PULL_DOWN_PAGES);

export const pages: PageEntry[] = [
  ...WEB_VIEW_PAGES.map((route) => ({
    route,
    pullDown: pullDown.has(route),
    load: loaders[route],
    preload: preloads[route],
  })),
  ...NATIVE_VIEW_PAGES.map((route) => ({
    route,
    pullDown: false,
    nativeView: true,
    load: loaders[route],
    preload: preloads[route],
  })),
];

const tabItems: TabItem[] = [
  { text: '汇才台', route: 'pages/index/index' },
  { text: '工作台', route: 'pages/workBench/index' },
  { text: '招聘台', route: 'pages/position/index' },
  { text: '我的', route: 'pages/mine/index' },
];

const tabBarStyle: TabBarStyle = {
  color: '#7A7E83',
  selectedColor: '#007AFF',
  fontSize: '16px',
  height: '45px',
  backgroundColor: '#F8F8F8',
  borderColor: 'rgba(0,0,0,0.4)',
};

export const tabBar = { items: tabItems, style: tabBarStyle };
