import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import HeaderBar from '@/components/header/header.vue';
import { fire } from './fakeShell';

/** Mounts a page with the app's global header bar, then loads and shows it as the shell would. */
export async function mountPage(page: Component, query: Record<string, string> = {}) {
  const wrapper = mount(page, { global: { components: { 'header-bar': HeaderBar } } });
  fire('load', query);
  fire('show');
  await flushPromises();
  return wrapper;
}

/** A reply body of code 0. */
export const ok = <T>(data: T) => ({ code: 0, msg: '', data });
/** What the client hands a page after a reply it has reported itself. */
export const refused = () => ({ data: '' as const });
/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
