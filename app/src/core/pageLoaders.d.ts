declare module 'virtual:page-loaders' {
  import type { Component } from 'vue';
  import type { Query } from '@/shell';

  /** Route → loader of the page's chunk, for the routes whose file exists; the entry page's comes with the shell. */
  const loaders: Record<string, () => Promise<{ default: Component }>>;
  export default loaders;

  /** Route → the page's preload (its `<route>.preload.ts`), for the pages that have one; they come with the shell. */
  export const preloads: Record<string, (query: Query) => unknown>;
}
