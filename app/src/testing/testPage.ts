import type { Component } from 'vue';
import { PAGE } from '@/shell/pages/lifecycle';
import { createRecord, fire, type HookArgs, type HookKind, type PageRecord } from '@/shell/pages/record';
import type { Query } from '@/shell/route';

/** A page of the shell's own kind, without the shell: its record takes the hooks of what is mounted in it. */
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
