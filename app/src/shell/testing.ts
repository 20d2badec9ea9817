/**
 * Helpers for tests of pages and components: a page context without the whole shell, and a reset
 * of the shell's state between tests that mount ShellRoot.
 */
import type { Component } from 'vue';
import { feedback } from './feedback/state';
import { stopHistory } from './pages/history';
import { PAGE } from './pages/lifecycle';
import { createRecord, fire, type HookArgs, type HookKind, type PageRecord } from './pages/record';
import { resetRefresh } from './pages/refreshQueue';
import { closeRecord, stack, tabs } from './pages/stack';
import type { Query } from './route';

export interface TestPage {
  record: PageRecord;
  /** pass as `global.provide` when mounting the page or component under test */
  provide: Record<symbol, PageRecord>;
  /** runs the page's hooks of one kind, as the shell would; returns their results */
  fire<K extends HookKind>(kind: K, ...args: HookArgs[K]): unknown[];
}

export function createTestPage(
  route = 'pages/test/index',
  query: Query = {},
  component: Component = {},
): TestPage {
  const record = createRecord(route, query, { route }, component, false);
  return {
    record,
    provide: { [PAGE as symbol]: record },
    fire: (kind, ...args) => fire(record, kind, ...args),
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
