import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue';
import type { Query } from '../route';
import type { HookArgs, HookKind, PageRecord } from './record';
import { endRefresh } from './refreshQueue';
import { reachBottomIfAtEnd } from './scroll';

/** The page a component belongs to; provided by the page's host. */
export const PAGE: InjectionKey<PageRecord> = Symbol('page');

function register<K extends HookKind>(kind: K, hook: (...args: HookArgs[K]) => unknown): void {
  const page = inject(PAGE, null);
  if (!page) return;
  page.hooks[kind].add(hook);
  // components placed in a page come and go; their hooks go with them
  if (getCurrentInstance()) onUnmounted(() => page.hooks[kind].delete(hook));
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn);
export const onShow = (fn: () => void) => register('show', fn);
export const onReady = (fn: () => void) => register('ready', fn);
export const onHide = (fn: () => void) => register('hide', fn);
export const onUnload = (fn: () => void) => register('unload', fn);
/** Return true to swallow the system back key. */
export const onBackPress = (fn: (e: { from: 'backbutton' }) => boolean | void) => register('backPress', fn);
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => void) => register('reachBottom', fn);
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn);

/** The query the hosting page was opened with (decoded texts). */
export function usePageQuery(): Query {
  return { ...(inject(PAGE, null)?.query ?? {}) };
}

/** What the page table's preload of the hosting page returned when it was opened; undefined without one. */
export function usePreloaded<T>(): T | undefined {
  return inject(PAGE, null)?.preloaded as T | undefined;
}

/** The route of the hosting page, without the leading "/". */
export function useCurrentRoute(): string {
  return inject(PAGE, null)?.route ?? '';
}

export interface PageControls {
  /** ends this page's pull-down, and no other's; nothing once the page is gone */
  stopPullDownRefresh(): void;
  /** fires this page's reach-bottom when its end is in reach now (content that does not fill it) */
  checkReachBottom(): void;
}

/** Controls bound to the hosting page, for calls made later (timers, replies). Outside a page they do nothing. */
export function usePageControls(): PageControls {
  const page = inject(PAGE, null);
  return {
    stopPullDownRefresh: () => page && endRefresh(page),
    checkReachBottom: () => page && reachBottomIfAtEnd(page),
  };
}
